import { describe, expect, it, vi } from 'vitest';
import { DedadiAppProvider } from './DedadiAppProvider';
import type { AppThemePreference } from './DedadiAppProvider';

function storedTheme(initial: string): AppThemePreference & { value: string } {
  return {
    value: initial,
    getDedadiAppTheme() {
      return this.value;
    },
    async setDedadiAppTheme(theme: string) {
      this.value = theme;
    },
  };
}

describe('DedadiAppProvider', () => {
  it('starts light whatever is stored', () => {
    expect(new DedadiAppProvider(storedTheme('dark_theme')).isLight).toBe(true);
  });

  it.each([
    { stored: '', next: 'dark_theme', isLight: false },
    { stored: 'light_theme', next: 'dark_theme', isLight: false },
    { stored: 'dark_theme', next: 'light_theme', isLight: true },
    { stored: 'something else', next: 'light_theme', isLight: true },
  ])('a toggle with "$stored" stored stores "$next"', ({ stored, next, isLight }) => {
    const preference = storedTheme(stored);
    const app = new DedadiAppProvider(preference);
    const heard = vi.fn();
    app.addListener(heard);
    app.updateTheme();
    expect(preference.value).toBe(next);
    expect(app.isLight).toBe(isLight);
    expect(heard).toHaveBeenCalledOnce();
  });

  it('counts 850 and wider as a large screen, and tells listeners only of a change', async () => {
    vi.useFakeTimers();
    try {
      const app = new DedadiAppProvider(storedTheme(''));
      const heard = vi.fn();
      app.addListener(heard);
      app.updateScreenSize(849, { notify: true });
      app.updateScreenSize(850);
      expect(app.isLargeScreen).toBe(true);
      app.updateScreenSize(1200, { notify: true });
      app.updateScreenSize(390, { notify: true });
      expect(heard).not.toHaveBeenCalled();
      await vi.runAllTimersAsync();
      expect(heard).toHaveBeenCalledOnce();
      expect(app.isLargeScreen).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });
});
