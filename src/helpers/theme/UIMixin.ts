import { AppTheme } from './AppTheme';
import { AppStyle } from './AppStyle';

/** An outlined input border as plain values; the form controls turn it into styles. */
export interface InputBorderLook {
  readonly borderRadius: number;
  readonly gapPadding: number;
  readonly borderWidth: number;
  readonly borderColor: string;
  /** Where the stroke sits: centred on the edge or inside it. */
  readonly strokeAlign: 'center' | 'inside';
}

/** Fixes the alpha of a "#RRGGBB" colour (0 to 255). */
function cssWithAlpha(hex: string, alpha: number): string {
  const value = Number.parseInt(hex.slice(1, 7), 16);
  return `rgba(${(value >> 16) & 0xff}, ${(value >> 8) & 0xff}, ${value & 0xff}, ${Math.round((alpha / 255) * 1000) / 1000})`;
}

/** Input borders and density of the template's sign-in pages. */
export const UIMixin = {
  outlineInputBorder(): InputBorderLook {
    return {
      borderRadius: AppStyle.containerRadius,
      gapPadding: 4,
      borderWidth: 1,
      borderColor: cssWithAlpha(AppTheme.theme.colorScheme.onSurface, 80),
      strokeAlign: 'center',
    };
  },

  focusedInputBorder(): InputBorderLook {
    return {
      borderRadius: AppStyle.containerRadius,
      gapPadding: 4,
      borderWidth: 1,
      borderColor: AppTheme.theme.colorScheme.primary,
      strokeAlign: 'inside',
    };
  },

  getCompactDensity(): { readonly horizontal: number; readonly vertical: number } {
    return { horizontal: -4, vertical: -4 };
  },
};
