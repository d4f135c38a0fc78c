/*
 * Defines the light and dark themes as plain data and holds two pieces of app-wide state: the
 * layout direction and the theme of the template layer. The direction lives in a notifier, so
 * `AppThemeRoot` re-renders when it changes. The template theme is a plain static field, which
 * `AppNotifier` sets before it notifies its own listeners. Selection functions map a template
 * mode, a brightness or a theme to the matching constants, so callers share the same objects
 * instead of building new ones.
 */
import { ValueNotifier } from '../../platform/state/ValueNotifier';
import { argb, withAlpha, withOpacity } from './argb';
import { SCAFFOLD_COLOR, SEED_COLOR } from './brandColors';
import type {
  AppColorScheme,
  AppThemeData,
  SystemUiOverlayStyle,
  TextDirection,
  TextRoleLook,
  ThemedTextRole,
} from './AppThemeData';
import { themedTextRoles } from './AppThemeData';
import type { ThemeMode } from './ThemeMode';

/**
 * Passed on so that users of the theme can take the seed colour from here as well.
 */
export { SEED_COLOR };

/**
 * Gives every role in `themedTextRoles` the same look object. The cast is needed because
 * `Object.fromEntries` loses the key type; it holds as long as that list names every
 * `ThemedTextRole`.
 */
function textRoles(look: TextRoleLook): Record<ThemedTextRole, TextRoleLook> {
  return Object.fromEntries(themedTextRoles.map((role) => [role, look])) as Record<
    ThemedTextRole,
    TextRoleLook
  >;
}

// Tones derived by hand from the seed; the dark scheme's background pair is fixed.
const lightScheme: AppColorScheme = {
  primary: '#1B5BD8',
  onPrimary: '#FFFFFF',
  background: '#FEFBFF',
  onBackground: '#1B1B1F',
  surface: '#FEFBFF',
  onSurface: '#1B1B1F',
  shadow: '#000000',
};

/**
 * The background equals `scaffoldColorDark` and is written out again here, so a new dark page
 * colour has to be changed in both places.
 */
const darkScheme: AppColorScheme = {
  primary: '#B3C5FF',
  onPrimary: '#002B75',
  background: argb(0xff262729),
  onBackground: argb(0xffd7d7d7),
  surface: '#121316',
  onSurface: '#E3E2E6',
  shadow: '#000000',
};

/** The application's own theme: named colours, the two modes, system bars and direction. */
export class DedadiAppTheme {
  /**
   * Colour numbers are 0xAARRGGBB, so the leading ff means opaque. This value is repeated for
   * cards, status bar and app bar, and again as a number in the sliders' `inactiveTrack`, because
   * `withAlpha` takes the number and not the finished CSS text. A change of the page colour must
   * cover them all.
   */
  static readonly primaryColor = argb(0xffe3f1fa);
  static readonly cardBackgroundColor = argb(0xffe3f1fa);
  static readonly scaffoldColor = SCAFFOLD_COLOR;
  static readonly statusBarColor = argb(0xffe3f1fa);
  static readonly appBarColor = argb(0xffe3f1fa);
  /**
   * The three dark constants share one value, while the dark theme's `cardThemeColor` uses a
   * darker tone of its own.
   */
  static readonly primaryColorDark = argb(0xff262729);
  static readonly cardBackgroundColorDark = argb(0xff262729);
  static readonly scaffoldColorDark = argb(0xff262729);
  static readonly textColorLight = argb(0xff334669);
  static readonly textColorDark = argb(0xffffffff);
  static readonly buttonColorDarkBlue = argb(0xff0a84ff);
  static readonly buttonColorLightBlue = argb(0xffcae4ff);
  static readonly buttonColorOrange = argb(0xffed9768);
  static readonly buttonColorLightGreen = argb(0xffbff1e2);
  static readonly buttonColorGreen = argb(0xff3eb390);
  static readonly buttonColorPink = argb(0xfffb9898);
  /**
   * The opacity is a fraction from 0 to 1, here 40 percent. `withAlpha`, used further down, counts
   * from 0 to 255 instead, so 100 there is about 39 percent.
   */
  static readonly buttonColorGrey = withOpacity(0xff9e9e9e, 0.4);
  static readonly buttonColorDarkGreen = argb(0xff1a6d3f);
  static readonly searchBarColor = argb(0xff60deb2);
  static readonly iconBackgroundColor = argb(0xffd5e4f1);
  static readonly fieldIconBackgroundColor = argb(0xff9dadc0);
  static readonly appBarShadowColor = withOpacity(0xff000000, 0.3);

  /**
   * Static fields are initialised from top to bottom, so both themes must stay below the colour
   * constants they read; moved above them, they would pick up undefined. `disabledColor` is left
   * out here, which keeps the library's default, whereas the dark theme sets it but omits the
   * check box, switch, snack bar and app bar icon colours.
   */
  static readonly lightTheme: AppThemeData = {
    brightness: 'light',
    primaryColor: DedadiAppTheme.primaryColor,
    scaffoldBackgroundColor: DedadiAppTheme.scaffoldColor,
    cardThemeColor: DedadiAppTheme.cardBackgroundColor,
    cardColor: DedadiAppTheme.cardBackgroundColor,
    colorScheme: lightScheme,
    textRoles: textRoles({ color: DedadiAppTheme.textColorLight, fontWeight: 500 }),
    iconColor: '#000000',
    dividerThemeColor: '#000000',
    dividerThickness: 1,
    dividerColor: '#000000',
    splashColor: withOpacity(0xff0a84ff, 0.2),
    appBar: {
      background: DedadiAppTheme.primaryColor,
      surfaceTint: DedadiAppTheme.primaryColor,
      iconColor: argb(0xff495057),
    },
    snackBarActionTextColor: '#FFFFFF',
    fab: {
      foreground: argb(0xffeeeeee),
      background: DedadiAppTheme.primaryColor,
      splash: withAlpha(0xffeeeeee, 100),
      elevation: 4,
      highlightElevation: 8,
    },
    bottomAppBar: { color: argb(0xffeeeeee), elevation: 2 },
    tabBar: {
      indicatorColor: DedadiAppTheme.primaryColor,
      indicatorWidth: 2,
      labelColor: DedadiAppTheme.primaryColor,
      unselectedLabelColor: argb(0xff495057),
    },
    slider: {
      trackHeight: 4,
      activeTrack: DedadiAppTheme.primaryColor,
      inactiveTrack: withAlpha(0xffe3f1fa, 140),
      inactiveTick: argb(0xffffcdd2),
      thumb: DedadiAppTheme.primaryColor,
      valueIndicatorText: argb(0xffeeeeee),
    },
    checkBox: { fill: DedadiAppTheme.primaryColor, check: '#FFFFFF', radius: 2 },
    switchThumb: { selected: DedadiAppTheme.primaryColor, unselected: '#FFFFFF' },
    indicatorColor: argb(0xffeeeeee),
    highlightColor: argb(0xffeeeeee),
  };

  // Floating buttons, tabs and sliders keep the light page colour in the dark theme too.
  static readonly darkTheme: AppThemeData = {
    brightness: 'dark',
    primaryColor: DedadiAppTheme.primaryColorDark,
    scaffoldBackgroundColor: DedadiAppTheme.scaffoldColorDark,
    cardThemeColor: argb(0xff1b1b1c),
    cardColor: DedadiAppTheme.cardBackgroundColorDark,
    colorScheme: darkScheme,
    textRoles: textRoles({ color: '#FFFFFF', fontWeight: 500 }),
    iconColor: '#FFFFFF',
    dividerThemeColor: argb(0xff393a41),
    dividerThickness: 1,
    dividerColor: '#FFFFFF',
    splashColor: withOpacity(0xffffffff, 0.5),
    appBar: {
      background: DedadiAppTheme.primaryColorDark,
      surfaceTint: DedadiAppTheme.primaryColorDark,
    },
    fab: {
      foreground: '#FFFFFF',
      background: DedadiAppTheme.primaryColor,
      splash: withAlpha(0xffffffff, 100),
      elevation: 4,
      highlightElevation: 8,
    },
    bottomAppBar: { color: argb(0xff464c52), elevation: 2 },
    tabBar: {
      indicatorColor: DedadiAppTheme.primaryColor,
      indicatorWidth: 2,
      labelColor: DedadiAppTheme.primaryColor,
      unselectedLabelColor: argb(0xff495057),
    },
    slider: {
      trackHeight: 4,
      activeTrack: DedadiAppTheme.primaryColor,
      inactiveTrack: withAlpha(0xffe3f1fa, 100),
      inactiveTick: argb(0xffffcdd2),
      thumb: DedadiAppTheme.primaryColor,
      valueIndicatorText: '#FFFFFF',
    },
    indicatorColor: '#FFFFFF',
    highlightColor: argb(0xff47484b),
    disabledColor: argb(0xffa3a3a3),
  };

  /**
   * The icon brightness is the opposite of the theme's: dark icons stay readable on the pale bar.
   * All three bar colours are the same, so no divider line shows.
   */
  static readonly systemUiOverlayStyleLight: SystemUiOverlayStyle = {
    statusBarColor: DedadiAppTheme.statusBarColor,
    navigationBarColor: DedadiAppTheme.statusBarColor,
    navigationBarDividerColor: DedadiAppTheme.statusBarColor,
    statusBarIconBrightness: 'dark',
  };

  /**
   * Mirrors the light style, with light icons on the dark page colour.
   */
  static readonly systemUiOverlayStyleDark: SystemUiOverlayStyle = {
    statusBarColor: DedadiAppTheme.primaryColorDark,
    navigationBarColor: DedadiAppTheme.primaryColorDark,
    navigationBarDividerColor: DedadiAppTheme.primaryColorDark,
    statusBarIconBrightness: 'light',
  };

  /** The direction every page is laid out in; the root re-renders when it changes. */
  static readonly textDirectionNotifier = new ValueNotifier<TextDirection>('ltr');

  /**
   * Reads straight from the notifier, so there is no second copy of the direction that could drift
   * from what watchers were told.
   */
  static get textDirection(): TextDirection {
    return DedadiAppTheme.textDirectionNotifier.value;
  }

  /**
   * Assigning through the notifier is what lets `AppThemeRoot` mirror the layout at once.
   * `AppNotifier.changeLanguage` relies on this, as it sets the direction before it awaits the
   * language table.
   */
  static set textDirection(direction: TextDirection) {
    DedadiAppTheme.textDirectionNotifier.value = direction;
  }

  /**
   * Stays undefined until a template mode is applied, which keeps "not chosen yet" distinct from
   * "light chosen".
   */
  private static _theme: AppThemeData | undefined;

  /**
   * The theme of the template layer; follows the template mode (the customizer hands it in),
   * not the app's toggle. Light until then, as the default mode is.
   */
  static get theme(): AppThemeData {
    // The fallback is looked up on each read and not stored, so reading the theme never changes
    // state.
    return DedadiAppTheme._theme ?? DedadiAppTheme.lightTheme;
  }

  /**
   * Tells no one about the change. `AppNotifier.updateTheme` therefore assigns first and notifies
   * afterwards, so its listeners read the new theme.
   */
  static set theme(theme: AppThemeData) {
    DedadiAppTheme._theme = theme;
  }

  /** Light for the light template mode; dark for dark and for system. */
  static getThemeFromThemeMode(mode: ThemeMode): AppThemeData {
    // Tests for light, so `system` lands on the dark side. `AdminTheme.of` tests for dark instead,
    // and gives `system` its light palettes.
    return mode === 'light' ? DedadiAppTheme.lightTheme : DedadiAppTheme.darkTheme;
  }

  /** The app theme of a brightness, for the root's light/dark toggle. */
  static themeOf(brightness: 'light' | 'dark'): AppThemeData {
    // A brightness has just two values, so no third case falls through here as it does for a
    // template mode.
    return brightness === 'light' ? DedadiAppTheme.lightTheme : DedadiAppTheme.darkTheme;
  }

  /** The system bars that match a theme. */
  static systemUiOverlayStyleOf(theme: AppThemeData): SystemUiOverlayStyle {
    // Decides by the `brightness` field and not by object identity, so a theme copied from one of
    // the two constants still gets the right bars. For `darkTheme` this gives bars in 0xff262729
    // with light icons.
    return theme.brightness === 'dark'
      ? DedadiAppTheme.systemUiOverlayStyleDark
      : DedadiAppTheme.systemUiOverlayStyleLight;
  }
}
