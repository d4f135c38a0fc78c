/*
 * Checks theme switching and the large-screen flag against an in-memory preference. The theme
 * cases show that the provider's own flag, not the stored text, decides the next theme. The width
 * case needs fake timers because the provider puts its notification off with a timer.
 */
import { describe, expect, it, vi } from 'vitest';
import { DedadiAppProvider } from './DedadiAppProvider';
import type { AppThemePreference } from './DedadiAppProvider';

function storedTheme(initial: string): AppThemePreference & { value: string } {
  return {
    value: initial,
    getDedadiAppTheme() {
      return this.value;
    },
    // Has no await before the assignment, so the new value can be read straight after
    // `updateTheme`, which does not wait for the write.
    async setDedadiAppTheme(theme: string) {
      this.value = theme;
    },
  };
}

describe('DedadiAppProvider', () => {
  it('starts light whatever is stored', () => {
    expect(new DedadiAppProvider(storedTheme('dark_theme')).isLight).toBe(true);
  });

  it.each(['', 'light_theme', 'dark_theme', 'something else'])(
    'toggles from the theme shown, whatever is stored (%j): dark, light, dark',
    (stored) => {
      const preference = storedTheme(stored);
      const app = new DedadiAppProvider(preference);
      const heard = vi.fn();
      app.addListener(heard);
      const seen: Array<[boolean, string]> = [];
      for (let i = 0; i < 3; i++) {
        app.updateTheme();
        seen.push([app.isLight, preference.value]);
      }
      expect(seen).toEqual([
        [false, 'dark_theme'],
        [true, 'light_theme'],
        [false, 'dark_theme'],
      ]);
      expect(heard).toHaveBeenCalledTimes(3);
    },
  );

  it('counts 850 and wider as a large screen, and tells listeners only of a change', async () => {
    vi.useFakeTimers();
    try {
      const app = new DedadiAppProvider(storedTheme(''));
      const heard = vi.fn();
      app.addListener(heard);
      // Of the four calls only the last both changes the flag and asks to notify: 849 keeps it
      // false, 850 turns it on silently, 1200 keeps it true and 390 turns it off.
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
      // Runs after a failed assertion too, so later tests do not inherit the fake clock.
      vi.useRealTimers();
    }
  });
});
