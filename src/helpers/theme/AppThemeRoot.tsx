import { CacheProvider } from '@emotion/react';
import type { EmotionCache } from '@emotion/cache';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import type { ThemeOptions } from '@mui/material/styles';
import { useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { useWatch } from '../../platform/react/useWatch';
import type { AppNotifier } from './AppNotifier';
import type { Brightness, TextDirection } from './AppThemeData';
import { createAppTheme } from './createAppTheme';
import { createEmotionCache } from './createEmotionCache';
import { loadedRtlStylePlugin, loadRtlStylePlugin } from './loadRtlStylePlugin';
import { DedadiAppTheme } from './DedadiAppTheme';
import { ThemeCustomizer } from './ThemeCustomizer';

export interface AppThemeRootProps {
  /** The app-wide notifier; the root re-renders when it notifies. */
  appNotifier: AppNotifier;
  /** The app's own light/dark choice. */
  mode: Brightness;
  /** The page's CSP nonce for emotion's style tags. */
  nonce?: string;
  /** Merged into both themes (the UI kit's typography and defaults); keep it stable. */
  themeOptions?: ThemeOptions;
  /** Adds MUI's CssBaseline (page background, font); on by default. */
  baseline?: boolean;
  /** Told the direction and language code whenever either changes (for `<html dir lang>`). */
  onDirectionChange?: (direction: TextDirection, languageCode: string) => void;
  children?: ReactNode;
}

/**
 * Wraps the app in the theme of the current mode and direction. The direction flips at
 * once when a right-to-left language is chosen: the style cache is swapped for one that
 * mirrors every physical side, and the theme's `direction` follows.
 */
export function AppThemeRoot({
  appNotifier,
  mode,
  nonce,
  themeOptions,
  baseline = true,
  onDirectionChange,
  children,
}: AppThemeRootProps) {
  useWatch(DedadiAppTheme.textDirectionNotifier);
  useWatch(appNotifier);
  const direction = DedadiAppTheme.textDirection;
  const languageCode = ThemeCustomizer.instance.currentLanguage.locale;

  // The mirroring plugin is its own chunk: until it is in, a right-to-left page keeps its sides.
  const [, setRtlLoaded] = useState(false);
  const rtlPlugin = loadedRtlStylePlugin();
  const mirrored = direction === 'rtl' && rtlPlugin !== undefined;
  useEffect(() => {
    if (direction === 'rtl' && !mirrored)
      loadRtlStylePlugin().then(
        () => setRtlLoaded(true),
        () => undefined,
      );
  }, [direction, mirrored]);

  // One cache per direction for the life of the root, so switching back reuses its styles.
  const [caches] = useState(() => new Map<string, EmotionCache>());
  const cacheKey = `${mirrored ? 'rtl' : 'ltr'}:${nonce ?? ''}`;
  let cache = caches.get(cacheKey);
  if (!cache) {
    cache = createEmotionCache(direction, nonce, rtlPlugin);
    caches.set(cacheKey, cache);
  }

  const theme = useMemo(() => createAppTheme(mode, direction, themeOptions), [mode, direction, themeOptions]);

  useEffect(() => {
    onDirectionChange?.(direction, languageCode);
  }, [direction, languageCode, onDirectionChange]);

  useEffect(() => {
    ThemeCustomizer.rootNotifier ??= appNotifier;
    return () => {
      if (ThemeCustomizer.rootNotifier === appNotifier) ThemeCustomizer.rootNotifier = undefined;
    };
  }, [appNotifier]);

  return (
    <CacheProvider value={cache}>
      <ThemeProvider theme={theme}>
        {baseline ? <CssBaseline /> : null}
        {children}
      </ThemeProvider>
    </CacheProvider>
  );
}
