/*
 * Draws a drawer whose three pages stay mounted together in one horizontal scroller, with a tab
 * bar beneath. The `tab` state and the scroller's position describe the same page and are kept in
 * step from both sides: a tap on a tab sets `tab` and then scrolls through `showPage`, while a
 * swipe scrolls first and `onScroll` works out the new `tab`. A layout effect places the scroller
 * at mount, since a scroller starts at its first page but the state starts at the second. Taps on
 * rows and favourites are handed to the callbacks in the props.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import ChatBubbleOutlineRounded from '@mui/icons-material/ChatBubbleOutlineRounded';
import FavoriteBorderRounded from '@mui/icons-material/FavoriteBorderRounded';
import ListRounded from '@mui/icons-material/ListRounded';
import { alpha, useTheme } from '@mui/material/styles';
import { AssetPaths } from '../../helpers/theme/AssetPaths';
import { kitColors } from '../../helpers/widgets/kitColors';
import { MyText } from '../../helpers/widgets/MyText';
import { log } from '../../platform/log/log';
import { useScreenPercent, useSp } from '../../platform/responsive/useViewport';
import { DedadiBackButton } from '../dedadi/DedadiBackButton';
import { assetUrl } from '../pictures/assetUrl';
import { FavouritesTab, type FavouritesTabProps } from './FavouritesTab';
import type { DrawerCloser } from './FavouritesSource';
import { NavigationItem } from './NavigationItem';
import { navigationRows } from './navigationRows';

/**
 * The inherited `favourites` and `onFavouriteTap` pass straight through to the Favourite page; the
 * props below serve the All page and the frame around the pages.
 */
export interface DedadiDrawerProps extends FavouritesTabProps {
  /** Logo only in the header, and no "Apps" label. */
  readonly isCondensed: boolean;
  /**
   * When true the drawer is `pctW(35)` wide, uses smaller type and has no back button. Otherwise
   * it is `pctW(95)` wide and shows the back button, which is where `controller` is used.
   */
  readonly isLargeScreen: boolean;
  /** Called with the title of a tapped row. */
  readonly onItemTap: (title: string) => void;
  /** Closes the slide-in drawer. */
  readonly controller: DrawerCloser;
  /** The title of the page shown, whose row is marked. */
  readonly activeTitle: string;
}

/** The tabs at the bottom, in page order; the drawer opens on All. */
const TABS = [
  { label: 'Favourite', icon: FavoriteBorderRounded },
  { label: 'All', icon: ListRounded },
  { label: 'Assistant', icon: ChatBubbleOutlineRounded },
] as const;
/**
 * An index into `TABS`, so it must be changed along with the order of the entries there.
 */
const INITIAL_TAB = 1;

/**
 * Picked from the drawer's own props, so a changed type there reaches this page without a second
 * edit.
 */
type AllTabProps = Pick<DedadiDrawerProps, 'isCondensed' | 'isLargeScreen' | 'onItemTap' | 'activeTitle'>;

/**
 * The header keeps a fixed height (`flexShrink: 0`) and the row list takes what is left and
 * scrolls by itself; `minHeight: 0` lets that list shrink below its content, without which it
 * would push past the drawer instead of scrolling. The "Apps" label is drawn inside the second
 * row's box (index 1), so the first row of `navigationRows` stands above the label and the others
 * below it. Reordering the rows therefore changes which one sits outside that group.
 */
function AllTab({ isCondensed, isLargeScreen, onItemTap, activeTitle }: AllTabProps): ReactNode {
  const sp = useSp();
  const { pctH } = useScreenPercent();
  return (
    <Box data-testid="allTab" sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Box
        sx={{
          height: pctH(10),
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          px: '16px',
          minWidth: 0,
        }}
      >
        <Box
          component="img"
          src={assetUrl(AssetPaths.logo)}
          alt=""
          data-testid="drawerLogo"
          sx={{ height: sp(isCondensed ? 25 : 35), flexShrink: 0 }}
        />
        {!isCondensed && (
          <>
            <Box sx={{ width: 16, flexShrink: 0 }} />
            <Box sx={{ minWidth: 0 }}>
              <MyText.labelLarge
                data-testid="drawerAppName"
                style={{
                  fontFamily: 'Raleway, sans-serif',
                  fontWeight: 800,
                  letterSpacing: 1,
                  color: '#3874FF',
                  fontSize: sp(isLargeScreen ? 20 : 25),
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  margin: 0,
                }}
              >
                Dedadi
              </MyText.labelLarge>
            </Box>
          </>
        )}
      </Box>
      <Box data-testid="navigationRows" sx={{ flexGrow: 1, overflowY: 'auto', minHeight: 0 }}>
        {navigationRows.map((row, index) => (
          <Box key={row.title}>
            {index === 1 && !isCondensed && (
              <Box sx={{ px: '16px', py: '4px', textAlign: 'start' }} data-testid="appsLabel">
                <MyText.labelMedium fontWeight={700} fontSize={sp(isLargeScreen ? 15 : 17)}>
                  Apps
                </MyText.labelMedium>
              </Box>
            )}
            <NavigationItem
              icon={row.icon}
              title={row.title}
              route={row.route}
              isCondensed={isCondensed}
              isActive={activeTitle === row.title}
              onTap={() => {
                log('nav bar item clicked :  ', row.title);
                // The title serves as the row's identity: it is reported here, compared with
                // `activeTitle` to mark the row, and used as the React key. Titles in
                // `navigationRows` must therefore be unique, and a renamed one must also change
                // wherever callers match on it.
                onItemTap(row.title);
              }}
            />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

function AssistantTab(): ReactNode {
  const sp = useSp();
  return (
    <Box data-testid="assistantTab" sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
      <Box component="span" sx={{ color: '#000000', fontSize: sp(20), fontWeight: 600 }}>
        Assistant
      </Box>
    </Box>
  );
}

/**
 * The home shell's drawer: Favourite, All and Assistant pages over a tab bar at the bottom.
 * The pages sit side by side in a snapping scroller, so a swipe switches them as a tab does.
 */
export function DedadiDrawer({
  isCondensed,
  isLargeScreen,
  onItemTap,
  controller,
  activeTitle,
  favourites,
  onFavouriteTap,
}: DedadiDrawerProps): ReactNode {
  const sp = useSp();
  const { pctW } = useScreenPercent();
  const theme = useTheme();
  const colors = kitColors(theme);
  const rtl = theme.direction === 'rtl';
  const [tab, setTab] = useState(INITIAL_TAB);
  const pagesRef = useRef<HTMLDivElement | null>(null);
  // Selected and unselected tabs share this colour, so the indicator line, moved to the top edge
  // of the bar, is what shows the current tab.
  const labelColor = colors.onSurface;

  // Moves the scroller only and leaves `tab` alone, so a caller that changes page must set the
  // state itself. It does nothing before the element exists, or where elements have no `scrollTo`,
  // as in some test DOMs; the tab bar still works there.
  const showPage = (index: number, smooth: boolean): void => {
    const pages = pagesRef.current;
    if (!pages || typeof pages.scrollTo !== 'function') return;
    // Each page is exactly as wide as the scroller, so page 2 at a width of 300 lies at 600. In
    // right-to-left the scroll position starts at 0 on the right and runs negative, which makes it
    // -600.
    const left = index * pages.clientWidth * (rtl ? -1 : 1);
    pages.scrollTo({ left, behavior: smooth ? 'smooth' : 'auto' });
  };

  // Opens on All, also after a resize or a change of direction moved the pages.
  useLayoutEffect(() => {
    // Jumps without animation, and a layout effect runs before the browser paints, so the first
    // page is not seen sliding away at opening. It uses the current `tab`, so a later layout
    // change keeps the page the user had chosen.
    showPage(tab, false);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only a layout change re-aligns
  }, [rtl, isLargeScreen]);

  // Follows swipes, and also runs for scrolls started by `showPage`; once such a scroll has
  // reached its page the index equals `tab` and nothing more is set.
  const onScroll = (): void => {
    const pages = pagesRef.current;
    if (!pages || pages.clientWidth === 0) return;
    // Rounds to the nearest page: at a width of 300, a position of 140 gives 0.47 and page 0,
    // while 160 gives 0.53 and page 1. `Math.abs` makes the negative positions of right-to-left
    // count the same way.
    const index = Math.round(Math.abs(pages.scrollLeft) / pages.clientWidth);
    // The range check keeps `tab` a valid index when the scroller overshoots its ends, and the
    // comparison spares a state update on scroll events within the same page.
    if (index !== tab && index >= 0 && index < TABS.length) setTab(index);
  };

  // The array of pages below must match `TABS` in order and length, because each page takes its
  // key and test id from `TABS[index]`; an extra page without an entry there would throw. As every
  // page is mounted, the Favourite page starts loading even though All is shown first.
  return (
    <Box
      data-testid="dedadiDrawer"
      data-condensed={isCondensed ? 'true' : 'false'}
      sx={{
        width: pctW(isLargeScreen ? 35 : 95),
        maxWidth: '100%',
        height: '100%',
        transition: 'width 200ms ease-in-out',
        backgroundColor: colors.surfacePrimary,
        borderRadius: '4px',
        boxShadow: `1px 0 2px ${alpha(colors.shadow, 0.1)}`,
        display: 'flex',
        flexDirection: 'column',
        pt: `calc(env(safe-area-inset-top, 0px) + ${sp(10)}px)`,
        pb: `${sp(20)}px`,
        overflow: 'hidden',
      }}
    >
      {!isLargeScreen && (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: '8px' }}>
          <DedadiBackButton
            icon={ArrowBackRounded}
            size={20}
            onTap={() => controller.closeDrawer()}
            data-testid="drawerBackButton"
          />
        </Box>
      )}
      <Box
        ref={pagesRef}
        onScroll={onScroll}
        data-testid="drawerPages"
        sx={{
          flexGrow: 1,
          minHeight: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {[
          <FavouritesTab key="favourite" favourites={favourites} onFavouriteTap={onFavouriteTap} />,
          <AllTab
            key="all"
            isCondensed={isCondensed}
            isLargeScreen={isLargeScreen}
            onItemTap={onItemTap}
            activeTitle={activeTitle}
          />,
          <AssistantTab key="assistant" />,
        ].map((page, index) => (
          <Box
            key={TABS[index].label}
            role="tabpanel"
            aria-hidden={tab !== index}
            data-testid={`drawerPage-${TABS[index].label}`}
            sx={{ flex: '0 0 100%', minWidth: 0, height: '100%', scrollSnapAlign: 'start' }}
          >
            {page}
          </Box>
        ))}
      </Box>
      <Tabs
        value={tab}
        onChange={(_event, index: number) => {
          // The state is set at once rather than left to `onScroll`, so the tab responds even
          // where `showPage` cannot scroll.
          setTab(index);
          showPage(index, true);
        }}
        variant="fullWidth"
        data-testid="drawerTabs"
        sx={{
          minHeight: sp(30),
          flexShrink: 0,
          borderTop: `1px solid ${alpha(labelColor, 0.2)}`,
          '& .MuiTabs-indicator': { backgroundColor: labelColor, top: 0 },
        }}
      >
        {TABS.map(({ label, icon: Icon }) => (
          <Tab
            key={label}
            label={label}
            data-testid={`drawerTab-${label}`}
            icon={<Icon sx={{ fontSize: sp(isLargeScreen ? 17 : 19) }} />}
            iconPosition="top"
            sx={{
              minHeight: sp(30),
              py: '4px',
              gap: `${sp(5)}px`,
              textTransform: 'none',
              color: labelColor,
              fontWeight: 600,
              fontSize: sp(isLargeScreen ? 12 : 15),
              '&.Mui-selected': { color: labelColor },
              '& .MuiTab-iconWrapper': { mb: 0 },
            }}
          />
        ))}
      </Tabs>
    </Box>
  );
}
