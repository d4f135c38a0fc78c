import type { Theme } from '@mui/material/styles';
import type { AppThemeData } from '../theme/AppThemeData';
import { ColorConstant } from '../theme/ColorConstant';
import { DedadiAppTheme, SEED_COLOR } from '../theme/DedadiAppTheme';

// Every colour the UI kit paints with comes from here, so the kit follows the
// app theme's named colours from one place.

/** Fixed named colours of the app. */
export const namedColors = {
  primaryColor: DedadiAppTheme.primaryColor,
  primaryColorDark: DedadiAppTheme.primaryColorDark,
  appBarColor: DedadiAppTheme.appBarColor,
  textColorLight: DedadiAppTheme.textColorLight,
  buttonColorPink: DedadiAppTheme.buttonColorPink,
  buttonColorDarkGreen: DedadiAppTheme.buttonColorDarkGreen,
  iconBackgroundColor: DedadiAppTheme.iconBackgroundColor,
  fieldIconBackgroundColor: DedadiAppTheme.fieldIconBackgroundColor,
  appBarShadowColor: DedadiAppTheme.appBarShadowColor,
  overLayColor: ColorConstant.overLayColor,
  /** The seed blue of the rounded template button. */
  buttonColorBlue: SEED_COLOR,
  /** The green of the icon pill and of success results. */
  successGreen: '#2E7D32',
  /** The red of alerts and failure results. */
  failureRed: '#D32F2F',
} as const;

/** Colours that depend on the theme in force. */
export interface KitColors {
  readonly isDark: boolean;
  /** The theme's page/surface colour (pale blue in light, near-black in dark). */
  readonly surfacePrimary: string;
  readonly onSurface: string;
  readonly card: string;
  readonly divider: string;
  readonly shadow: string;
  /** Accent for buttons and focus (the theme's `primary.main`). */
  readonly accent: string;
  readonly onAccent: string;
}

/** Reads the app theme's look; falls back to MUI's palette under a bare MUI theme. */
export function kitColors(theme: Theme): KitColors {
  const isDark = theme.palette.mode === 'dark';
  const look = theme.dedadi as AppThemeData | undefined;
  return {
    isDark,
    surfacePrimary: look?.primaryColor ?? (isDark ? namedColors.primaryColorDark : namedColors.primaryColor),
    onSurface: look?.colorScheme.onSurface ?? theme.palette.text.primary,
    card: look?.cardColor ?? theme.palette.background.paper,
    divider: look?.dividerColor ?? theme.palette.divider,
    shadow: look?.colorScheme.shadow ?? theme.palette.common.black,
    accent: theme.palette.primary.main,
    onAccent: theme.palette.primary.contrastText,
  };
}
