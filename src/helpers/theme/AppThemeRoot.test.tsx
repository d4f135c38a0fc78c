/*
 * Mounts the theme root around a probe box and checks the CSS the probe ends up with, so direction
 * and mode are tested through their visible result. Direction and root notifier are static state
 * shared between tests, which is why the direction is reset before each one.
 */
import Box from '@mui/material/Box';
import { act, render, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Language } from '../localizations/Language';
import { Translator } from '../localizations/Translator';
import { AppNotifier } from './AppNotifier';
import { AppThemeRoot } from './AppThemeRoot';
import { DedadiAppTheme } from './DedadiAppTheme';
import { loadRtlStylePlugin } from './loadRtlStylePlugin';
import { ThemeCustomizer } from './ThemeCustomizer';

function Probe() {
  // `marginLeft` names a physical side, so mirroring turns it into a right margin; the background
  // comes from the theme's palette and so shows the mode.
  return <Box data-testid="probe" sx={{ marginLeft: '7px', bgcolor: 'background.default' }} />;
}

// As in the app once its first page is up, the mirroring plugin is in.
beforeAll(async () => {
  // Without the plugin the root keeps a right-to-left page unmirrored, and the margin check
  // straight after the switch would fail.
  await loadRtlStylePlugin();
});

beforeEach(() => {
  DedadiAppTheme.textDirection = 'ltr';
  // This load never settles, so the flip has to show while the language change is still waiting.
  Translator.configure({ assets: { loadText: () => new Promise<string>(() => {}) } });
});

describe('AppThemeRoot', () => {
  it('mirrors the layout as soon as Arabic is chosen, before its table loads', () => {
    const notifier = new AppNotifier();
    const onDirectionChange = vi.fn();
    render(
      <AppThemeRoot appNotifier={notifier} mode="light" onDirectionChange={onDirectionChange}>
        <Probe />
      </AppThemeRoot>,
    );
    const probe = screen.getByTestId('probe');
    expect(getComputedStyle(probe).marginLeft).toBe('7px');
    expect(onDirectionChange).toHaveBeenLastCalledWith('ltr', 'en');

    act(() => {
      // Not awaited: the promise stays pending and would hang the test.
      void notifier.changeLanguage(Language.getLanguageFromCode('ar'));
    });
    expect(getComputedStyle(screen.getByTestId('probe')).marginRight).toBe('7px');
    expect(onDirectionChange).toHaveBeenLastCalledWith('rtl', 'ar');
  });

  it('follows the app mode and records itself as the root notifier', () => {
    const notifier = new AppNotifier();
    const { rerender, unmount } = render(
      <AppThemeRoot appNotifier={notifier} mode="light">
        <Probe />
      </AppThemeRoot>,
    );
    // The root claims this slot with `??=`, so an earlier root still mounted would keep its own
    // notifier here.
    expect(ThemeCustomizer.rootNotifier).toBe(notifier);
    expect(getComputedStyle(screen.getByTestId('probe')).backgroundColor).toBe('rgb(227, 241, 250)');
    rerender(
      <AppThemeRoot appNotifier={notifier} mode="dark">
        <Probe />
      </AppThemeRoot>,
    );
    expect(getComputedStyle(screen.getByTestId('probe')).backgroundColor).toBe('rgb(38, 39, 41)');
    unmount();
    expect(ThemeCustomizer.rootNotifier).toBeUndefined();
  });
});
