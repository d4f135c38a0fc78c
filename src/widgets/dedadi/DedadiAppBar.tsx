/*
 * Builds the app bars: two fixed ones directly on MUI's AppBar, and two configurable ones on the
 * shared SurfaceBar, which sets the background, text colour and shadow. The DedadiAppBar object
 * wraps them as factories for callers that want an element. The factories return JSX rather than
 * calling the components, so the theme and size hooks run when React renders the bar, not when the
 * factory is called.
 */
import type { ReactElement, ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useSp } from '../../platform/responsive/useViewport';
import { kitColors, namedColors } from '../../helpers/widgets/kitColors';

/**
 * The shadow drops by a third of the elevation and blurs by all of it: 15 gives "0 5px 15px". Zero
 * or less gives no shadow.
 */
function shadowFor(elevation: number, color: string): string {
  return elevation > 0 ? `0 ${elevation / 3}px ${elevation}px ${color}` : 'none';
}

/** A bar on the theme's surface colour with a shadow for its elevation; children go in its toolbar. */
function SurfaceBar({
  elevation,
  color,
  children,
}: {
  elevation: number;
  /**
   * Set on the bar itself, so children without a colour of their own inherit it.
   */
  color: string;
  children: ReactNode;
}): ReactNode {
  const colors = kitColors(useTheme());
  // Elevation is turned into boxShadow here rather than passed to AppBar. Clearing backgroundImage
  // drops the overlay MUI can lay over raised surfaces in dark mode, which would tint the surface
  // colour.
  return (
    <AppBar
      position="static"
      data-testid="appBar"
      sx={{
        backgroundColor: colors.surfacePrimary,
        backgroundImage: 'none',
        color,
        boxShadow: shadowFor(elevation, namedColors.appBarShadowColor),
      }}
    >
      <Toolbar sx={{ gap: 1 }}>{children}</Toolbar>
    </AppBar>
  );
}

/** The flat "Change Password" bar. */
export function DarkWithTitleBar(): ReactNode {
  const sp = useSp();
  // Colours here are fixed rather than taken from the theme's mode, so the black text relies on
  // appBarColor staying light enough to read against.
  return (
    <AppBar
      position="static"
      elevation={0}
      data-testid="appBar"
      sx={{ backgroundColor: namedColors.appBarColor, boxShadow: 'none', color: '#000000' }}
    >
      <Toolbar>
        <Typography sx={{ color: '#000000', fontSize: sp(18), fontWeight: 500 }}>Change Password</Typography>
      </Toolbar>
    </AppBar>
  );
}

/** An empty bar. */
export function WithoutTitleBar(): ReactNode {
  // The empty Toolbar keeps the bar at its usual height.
  return (
    <AppBar position="static" data-testid="appBar">
      <Toolbar />
    </AppBar>
  );
}

export interface AppBarDarkWithTitleProps {
  /**
   * An empty string means no title: a growing spacer takes its place, so the actions stay at the
   * far end. The transaction bar uses this and puts its own two lines in the leading area.
   */
  title: string;
  actions?: ReactNode;
  elevation?: number;
  /**
   * Only undefined leaves the leading box out; null would still render an empty one.
   */
  leading?: ReactNode;
  /** Width of the leading area in px; by default as wide as the leading view. */
  leadingWidth?: number;
}

/** The bar of the viewers, the lookup page and the transaction pages: title in the label style at 17 sp. */
export function AppBarDarkWithTitle({
  title,
  actions,
  elevation = 0,
  leading,
  leadingWidth,
}: AppBarDarkWithTitleProps): ReactNode {
  const sp = useSp();
  const colors = kitColors(useTheme());
  // Used twice below: for the whole bar, and again on the title.
  const foreground = colors.isDark ? '#FFFFFF' : namedColors.textColorLight;
  // The leading box may shrink and clips what overflows; with minWidth 0, a long noWrap text
  // inside it can end in an ellipsis instead of pushing the actions out.
  return (
    <SurfaceBar elevation={elevation} color={foreground}>
      {leading !== undefined && (
        <Box
          sx={{
            width: leadingWidth,
            maxWidth: '100%',
            minWidth: 0,
            flexShrink: 1,
            overflow: 'hidden',
            display: 'flex',
            alignItems: 'center',
          }}
        >
          {leading}
        </Box>
      )}
      {title !== '' && (
        <Typography variant="labelLarge" noWrap sx={{ fontSize: sp(17), color: foreground, flexGrow: 1 }}>
          {title}
        </Typography>
      )}
      {title === '' && <Box sx={{ flexGrow: 1 }} />}
      {actions}
    </SurfaceBar>
  );
}

export interface CustomTitleBarProps {
  /**
   * Placed as given, with no font or colour styling beyond what it inherits from the bar.
   */
  title: ReactNode;
  leading?: ReactNode;
  actions?: ReactNode;
  elevation?: number;
  leadingWidth?: number;
}

/** A bar with a caller-built title, on the theme's surface colour. */
export function CustomTitleWhiteBackgroundBar({
  title,
  leading,
  actions,
  elevation = 0,
  leadingWidth,
}: CustomTitleBarProps): ReactNode {
  const colors = kitColors(useTheme());
  // Here the leading box never shrinks; the title box, with minWidth 0, gives up the room instead.
  return (
    <SurfaceBar elevation={elevation} color={colors.onSurface}>
      {leading !== undefined && (
        <Box sx={{ width: leadingWidth, flexShrink: 0, display: 'flex' }}>{leading}</Box>
      )}
      <Box sx={{ flexGrow: 1, minWidth: 0 }}>{title}</Box>
      {actions}
    </SurfaceBar>
  );
}

/** The four app bar factories. */
export const DedadiAppBar = {
  darkWithTitle: (): ReactElement => <DarkWithTitleBar />,
  withoutTitle: (): ReactElement => <WithoutTitleBar />,
  // The title is left out of the options type because options are spread after it and would
  // override it.
  appBarDarkWithTitle: (
    title: string,
    options: Omit<AppBarDarkWithTitleProps, 'title'> = {},
  ): ReactElement => <AppBarDarkWithTitle title={title} {...options} />,
  appBarDarkWithCustomTitleWidgetAndWhiteBackground: (props: CustomTitleBarProps): ReactElement => (
    <CustomTitleWhiteBackgroundBar {...props} />
  ),
};
