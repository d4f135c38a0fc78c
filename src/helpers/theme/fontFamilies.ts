/** Font families bundled with the app (see appFonts.ts); no font is fetched at run time. */
export const fontFamilies = {
  /** Base family of every text; a variable font, so every weight from 100 to 900 is sharp. */
  base: 'Roboto Variable',
  /** The app name in the drawer header, weight 800. */
  brand: 'Raleway',
  devanagari: 'Noto Sans Devanagari Variable',
  arabic: 'Noto Sans Arabic Variable',
} as const;

/** CSS stack: the base family, then the script fallbacks for Hindi and Arabic texts. */
export const baseFontStack = [
  `"${fontFamilies.base}"`,
  `"${fontFamilies.devanagari}"`,
  `"${fontFamilies.arabic}"`,
  'system-ui',
  'sans-serif',
].join(', ');

/** CSS stack of the app name. */
export const brandFontStack = `"${fontFamilies.brand}", ${baseFontStack}`;
