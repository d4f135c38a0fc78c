/**
 * The look of one theme mode as plain data (CSS colour texts), free of any UI library,
 * so that state code and tests can read it; the MUI themes are built from it.
 */
export type Brightness = 'light' | 'dark';

/** Left-to-right or right-to-left; the same words as the HTML `dir` attribute. */
export type TextDirection = 'ltr' | 'rtl';

/** The colour roles that controls read from the seed-based scheme. */
export interface AppColorScheme {
  readonly primary: string;
  readonly onPrimary: string;
  readonly background: string;
  readonly onBackground: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly shadow: string;
}

/** The text roles whose colour and weight the app theme sets. */
export type ThemedTextRole =
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

export const themedTextRoles: readonly ThemedTextRole[] = [
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
];

export interface TextRoleLook {
  readonly color: string;
  readonly fontWeight: number;
}

export interface AppThemeData {
  readonly brightness: Brightness;
  /** The page colour the template calls "primary colour"; MUI's primary is the seed instead. */
  readonly primaryColor: string;
  readonly scaffoldBackgroundColor: string;
  /** Background of cards drawn by the card component. */
  readonly cardThemeColor: string;
  /** The plain "card colour" that containers and panels read; differs from the above in dark. */
  readonly cardColor: string;
  readonly colorScheme: AppColorScheme;
  readonly textRoles: Readonly<Record<ThemedTextRole, TextRoleLook>>;
  readonly iconColor: string;
  /** Colour and thickness of divider lines. */
  readonly dividerThemeColor: string;
  readonly dividerThickness: number;
  /** The plain "divider colour" other controls read; differs from the above in dark. */
  readonly dividerColor: string;
  readonly splashColor: string;
  readonly appBar: {
    readonly background: string;
    readonly surfaceTint: string;
    /** Icon and action colour; undefined keeps the library's default. */
    readonly iconColor?: string;
  };
  readonly snackBarActionTextColor?: string;
  readonly fab: {
    readonly foreground: string;
    readonly background: string;
    readonly splash: string;
    readonly elevation: number;
    readonly highlightElevation: number;
  };
  readonly bottomAppBar: { readonly color: string; readonly elevation: number };
  readonly tabBar: {
    readonly indicatorColor: string;
    readonly indicatorWidth: number;
    readonly labelColor: string;
    readonly unselectedLabelColor: string;
  };
  readonly slider: {
    readonly trackHeight: number;
    readonly activeTrack: string;
    readonly inactiveTrack: string;
    readonly inactiveTick: string;
    readonly thumb: string;
    readonly valueIndicatorText: string;
  };
  /** Check box fill, mark and corner radius; undefined keeps the default. */
  readonly checkBox?: { readonly fill: string; readonly check: string; readonly radius: number };
  /** Switch thumb colours; undefined keeps the default. */
  readonly switchThumb?: { readonly selected: string; readonly unselected: string };
  readonly indicatorColor: string;
  readonly highlightColor: string;
  /** Disabled colour; undefined keeps the default. */
  readonly disabledColor?: string;
}

/** Colours of the system bars for one brightness. */
export interface SystemUiOverlayStyle {
  readonly statusBarColor: string;
  readonly navigationBarColor: string;
  readonly navigationBarDividerColor: string;
  /** Brightness of the status-bar icons. */
  readonly statusBarIconBrightness: Brightness;
}
