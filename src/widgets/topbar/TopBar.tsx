/*
 * Builds the header row: condense button and title on the left, theme, language, notification and
 * account controls on the right. It holds no state of its own. The flag comes from
 * ThemeCustomizer's current language, while the re-render that refreshes it comes from watching
 * AppNotifier, the object LanguageSelector changes. The condense button goes straight to
 * ThemeCustomizer.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import MenuRounded from '@mui/icons-material/MenuRounded';
import { alpha, useTheme } from '@mui/material/styles';
import { AppNotifier } from '../../helpers/theme/AppNotifier';
import { ThemeCustomizer } from '../../helpers/theme/ThemeCustomizer';
import { kitColors } from '../../helpers/widgets/kitColors';
import { MyText } from '../../helpers/widgets/MyText';
import { useHolder } from '../../platform/react/useHolder';
import { useWatch } from '../../platform/react/useWatch';
import { useSp } from '../../platform/responsive/useViewport';
import { DedadiPopupMenu } from '../dedadi/DedadiPopupMenu';
import { useIsLargeScreen } from '../fields/useIsLargeScreen';
import { AccountPictureButton } from './AccountPictureButton';
import { LanguageFlag, LanguageSelector } from './LanguageSelector';
import { NotificationIcon } from './NotificationIcon';
import { ThemeIcon } from './ThemeIcon';

/** The large layout's bar above the page: condense button, title, theme, language, notifications, account. */
export function TopBar({ title }: { readonly title: string }): ReactNode {
  const sp = useSp();
  const theme = useTheme();
  const colors = kitColors(theme);
  // A language change re-renders the bar, so the flag follows at once.
  useWatch(useHolder(AppNotifier));
  // Sets the account menu's share of the screen: 30 percent on a large screen, 50 otherwise, since
  // the same entries need a bigger share of a narrow one.
  const large = useIsLargeScreen();
  // A plain read at render time that subscribes to nothing. Without the watch above, the flag
  // would keep its old picture until something else rendered the bar again.
  const code = ThemeCustomizer.instance.currentLanguage.locale;
  // The title's box has minWidth 0 so that it can shrink below its text width; without that a flex
  // item keeps its content width and the ellipsis would not appear. The right-hand box grows into
  // the free space and packs its controls at the end, which keeps them at the edge whatever the
  // title's length.
  return (
    <Box
      component="header"
      data-testid="topBar"
      sx={{
        height: sp(35),
        flexShrink: 0,
        px: '24px',
        display: 'flex',
        alignItems: 'center',
        backgroundColor: colors.surfacePrimary,
        boxShadow: `1px 1px 1px ${alpha(colors.shadow, 0.12)}`,
      }}
    >
      <ButtonBase
        aria-label="Condense menu"
        data-testid="condenseButton"
        onClick={() => ThemeCustomizer.toggleLeftBarCondensed()}
        sx={{ borderRadius: '50%', '& .MuiTouchRipple-child': { backgroundColor: colors.onSurface } }}
      >
        <MenuRounded sx={{ fontSize: sp(18), color: colors.onSurface }} />
      </ButtonBase>
      <Box sx={{ width: sp(15), flexShrink: 0 }} />
      <Box sx={{ minWidth: 0, flexShrink: 1 }}>
        <MyText.labelMedium fontSize={sp(15)} maxLines={1} overflow="ellipsis" data-testid="shellTitle">
          {title}
        </MyText.labelMedium>
      </Box>
      <Box
        sx={{ flexGrow: 1, display: 'flex', justifyContent: 'flex-end', alignItems: 'center', minWidth: 0 }}
      >
        <ThemeIcon />
        <Box sx={{ width: sp(12) }} />
        <DedadiPopupMenu offsetX={-36} data-testid="languageButton" menuBuilder={() => <LanguageSelector />}>
          <Box sx={{ p: '8px' }}>
            <LanguageFlag code={code} width={24} height={18} />
          </Box>
        </DedadiPopupMenu>
        <Box sx={{ width: sp(6) }} />
        <NotificationIcon offsetX={-120} />
        <Box sx={{ width: sp(4) }} />
        <AccountPictureButton variant="topBar" size={23} offsetX={-200} menuWidthPercent={large ? 30 : 50} />
      </Box>
    </Box>
  );
}
