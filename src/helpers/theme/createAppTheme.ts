/*
 * Turns the app's plain-data look into an MUI theme. `createAppTheme` fetches the look of a mode,
 * `themeOptions` maps it to a palette, breakpoints and component overrides, and MUI builds the
 * theme with the caller's extra options merged last. The whole look also travels along as
 * `dedadi`, so components can read colours that have no slot in MUI's palette.
 */
import { createTheme } from '@mui/material/styles';
import type { Theme, ThemeOptions } from '@mui/material/styles';
import type { AppThemeData, Brightness, TextDirection } from './AppThemeData';
import { DedadiAppTheme, SEED_COLOR } from './DedadiAppTheme';
import { baseFontStack } from './fontFamilies';

/** Lower bounds of the six screen classes (each class ends where the next begins). */
export const appBreakpoints = { xs: 0, sm: 576, md: 768, lg: 1200, xl: 1400, xxl: 1800 } as const;

/**
 * Parts of the look that may be absent, such as the disabled colour, the checkbox or the switch,
 * are added by conditional spreads. Leaving the key out keeps MUI's default, whereas a key set to
 * undefined could overwrite it.
 */
function themeOptions(look: AppThemeData, direction: TextDirection): ThemeOptions {
  // Cards and dividers each use two colours: the palette takes `cardColor` and `dividerColor`,
  // while the MuiCard and MuiDivider overrides take `cardThemeColor` and `dividerThemeColor`. In
  // dark mode paper is #262729 but a card is #1B1B1C.
  return {
    direction,
    breakpoints: { values: { ...appBreakpoints } },
    shape: { borderRadius: 4 },
    typography: { fontFamily: baseFontStack },
    dedadi: look,
    palette: {
      mode: look.brightness,
      // MUI paints focus rings, spinners and accents in primary: that is the seed, while
      // the app's "primary colour" is a page colour kept in `dedadi.primaryColor`.
      primary: { main: SEED_COLOR },
      background: { default: look.scaffoldBackgroundColor, paper: look.cardColor },
      divider: look.dividerColor,
      scheme: look.colorScheme,
      ...(look.disabledColor ? { action: { disabled: look.disabledColor } } : {}),
    },
    components: {
      MuiButtonBase: {
        styleOverrides: { root: { '& .MuiTouchRipple-child': { backgroundColor: look.splashColor } } },
      },
      MuiCard: { styleOverrides: { root: { backgroundColor: look.cardThemeColor } } },
      MuiDivider: { styleOverrides: { root: { borderColor: look.dividerThemeColor } } },
      MuiIconButton: {
        styleOverrides: {
          // Limited to the default colour, so a button given another `color` keeps the styling MUI
          // derives for it.
          root: ({ ownerState }) => (ownerState.color === 'default' ? { color: look.iconColor } : {}),
        },
      },
      MuiAppBar: {
        styleOverrides: {
          // `primary` is the colour MUI gives an app bar when none is set, so plain bars take the
          // look's background; bars with another `color` are left alone.
          root: ({ ownerState }) =>
            ownerState.color === 'primary'
              ? {
                  backgroundColor: look.appBar.background,
                  ...(look.appBar.iconColor ? { color: look.appBar.iconColor } : {}),
                }
              : {},
        },
      },
      MuiSnackbarContent: look.snackBarActionTextColor
        ? { styleOverrides: { action: { color: look.snackBarActionTextColor } } }
        : {},
      MuiFab: {
        styleOverrides: {
          // The shadows come from the finished theme passed in at render, since they do not exist
          // yet while these options are built. Elevations index MUI's shadow list, so they must be
          // whole numbers from 0 to 24. Hover and focus repeat the resting background because MUI
          // would otherwise change it; pressing changes the shadow instead.
          root: ({ ownerState, theme }) =>
            ownerState.color === 'default'
              ? {
                  color: look.fab.foreground,
                  backgroundColor: look.fab.background,
                  boxShadow: theme.shadows[look.fab.elevation],
                  '&:hover, &.Mui-focusVisible': { backgroundColor: look.fab.background },
                  '&:active': { boxShadow: theme.shadows[look.fab.highlightElevation] },
                  '& .MuiTouchRipple-child': { backgroundColor: look.fab.splash },
                }
              : {},
        },
      },
      MuiTabs: {
        styleOverrides: {
          indicator: {
            backgroundColor: look.tabBar.indicatorColor,
            height: look.tabBar.indicatorWidth,
          },
        },
      },
      MuiTab: {
        styleOverrides: {
          root: {
            color: look.tabBar.unselectedLabelColor,
            '&.Mui-selected': { color: look.tabBar.labelColor },
          },
        },
      },
      MuiSlider: {
        styleOverrides: {
          root: { color: look.slider.activeTrack, height: look.slider.trackHeight },
          rail: { backgroundColor: look.slider.inactiveTrack, opacity: 1 },
          thumb: { backgroundColor: look.slider.thumb },
          mark: { backgroundColor: look.slider.inactiveTick },
          valueLabel: { color: look.slider.valueIndicatorText },
        },
      },
      ...(look.checkBox
        ? {
            MuiCheckbox: {
              styleOverrides: { root: { '&.Mui-checked': { color: look.checkBox.fill } } },
            },
          }
        : {}),
      ...(look.switchThumb
        ? {
            MuiSwitch: {
              styleOverrides: {
                thumb: { backgroundColor: look.switchThumb.unselected },
                switchBase: {
                  '&.Mui-checked .MuiSwitch-thumb': { backgroundColor: look.switchThumb.selected },
                },
              },
            },
          }
        : {}),
    },
  };
}

/**
 * The MUI theme of one app mode and direction. `extra` (the UI kit's typography and
 * defaults) is merged on top. Build once per mode and direction; the result is not cached.
 */
export function createAppTheme(mode: Brightness, direction: TextDirection, extra: ThemeOptions = {}): Theme {
  // MUI computes derived values, such as the lighter and darker shades of primary, from the first
  // argument only; `extra` is deep-merged onto the result. An option in `extra` therefore replaces
  // just the value it names and does not recompute what was derived from it.
  return createTheme(themeOptions(DedadiAppTheme.themeOf(mode), direction), extra);
}
