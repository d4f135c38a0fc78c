import { argb, withAlpha } from './argb';
import type { ThemeMode } from './ThemeMode';

/** Drawer rows: the background of the current row and of the row under the pointer. */
export interface LeftBarTheme {
  readonly activeItemBackground: string;
}

/** Top bar: the colour of its menu icon. */
export interface TopBarTheme {
  readonly onBackground: string;
}

/** Content area of the template pages. */
export interface ContentTheme {
  readonly background: string;
  /** `background` at alpha 230: the sign-in frames' translucent panel. */
  readonly backgroundTranslucent: string;
  readonly onBackground: string;
  /** `onBackground` at alpha 20: the top bar's language entries. */
  readonly onBackgroundFaint: string;
  readonly primary: string;
  readonly onPrimary: string;
  readonly secondary: string;
}

function contentTheme(background: number, onBackground: number): ContentTheme {
  return {
    background: argb(background),
    backgroundTranslucent: withAlpha(background, 230),
    onBackground: argb(onBackground),
    onBackgroundFaint: withAlpha(onBackground, 20),
    primary: argb(0xff3874ff),
    onPrimary: '#FFFFFF',
    secondary: argb(0xff6c757d),
  };
}

const light = {
  leftBarTheme: { activeItemBackground: argb(0x153874ff) },
  topBarTheme: { onBackground: argb(0xff313a46) },
  contentTheme: contentTheme(0xfffafbfe, 0xff313a46),
};

const dark = {
  leftBarTheme: { activeItemBackground: argb(0xff363c44) },
  topBarTheme: { onBackground: argb(0xffdcdcdc) },
  contentTheme: contentTheme(0xff343a40, 0xfff1f1f2),
};

/** The template's bar and content palettes for the template theme mode. */
export class AdminTheme {
  /** Starts with the light palettes; `setTheme` follows the template mode. */
  static theme = new AdminTheme(light.leftBarTheme, light.topBarTheme, light.contentTheme);

  constructor(
    readonly leftBarTheme: LeftBarTheme,
    readonly topBarTheme: TopBarTheme,
    readonly contentTheme: ContentTheme,
  ) {}

  /** Dark palettes for the dark template mode, light ones otherwise. */
  static of(mode: ThemeMode): AdminTheme {
    const palettes = mode === 'dark' ? dark : light;
    return new AdminTheme(palettes.leftBarTheme, palettes.topBarTheme, palettes.contentTheme);
  }

  /** Makes the palettes of `mode` the current ones. */
  static setTheme(mode: ThemeMode): void {
    AdminTheme.theme = AdminTheme.of(mode);
  }
}
