/*
 * Builds real MUI themes from the app's looks and checks the values that components read back:
 * breakpoints, palette, the `dedadi` look and the direction.
 */
import { describe, expect, it } from 'vitest';
import { createAppTheme } from './createAppTheme';

describe('createAppTheme', () => {
  it('uses the screen classes as breakpoints and the seed as MUI primary in both modes', () => {
    for (const mode of ['light', 'dark'] as const) {
      const theme = createAppTheme(mode, 'ltr');
      expect(theme.breakpoints.values).toEqual({
        xs: 0,
        sm: 576,
        md: 768,
        lg: 1200,
        xl: 1400,
        xxl: 1800,
      });
      expect(theme.palette.primary.main).toBe('#3874FF');
      expect(theme.palette.mode).toBe(mode);
    }
  });

  // MUI's palette has one paper and one divider colour, but the look holds a second of each for
  // the card and divider components. Swapping a pair would still compile, so both values are
  // pinned.
  it('keeps the dark theme card and divider pairs apart', () => {
    const dark = createAppTheme('dark', 'ltr');
    expect(dark.dedadi.cardThemeColor).toBe('#1B1B1C');
    expect(dark.palette.background.paper).toBe('#262729');
    expect(dark.dedadi.dividerThemeColor).toBe('#393A41');
    expect(dark.palette.divider).toBe('#FFFFFF');
    expect(dark.dedadi.fab.background).toBe('#E3F1FA');
    expect(dark.dedadi.tabBar.indicatorColor).toBe('#E3F1FA');
  });

  it('carries the direction and merges extra options over its own', () => {
    // The extra radius 8 replaces the built-in 4, while the background, absent from the extra
    // options, survives the merge.
    const theme = createAppTheme('light', 'rtl', { shape: { borderRadius: 8 } });
    expect(theme.direction).toBe('rtl');
    expect(theme.shape.borderRadius).toBe(8);
    expect(theme.palette.background.default).toBe('#E3F1FA');
  });
});
