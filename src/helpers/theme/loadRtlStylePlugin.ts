import type { StylisPlugin } from '@emotion/cache';
import { whenIdleAfterPaint } from '../../platform/web/whenIdle';

let loaded: StylisPlugin | undefined;
let loading: Promise<StylisPlugin> | undefined;

/**
 * The style plugin that mirrors every physical side for right-to-left languages. Most users never
 * need it, so it is a chunk of its own: start-up loads it first for a stored right-to-left
 * language, and otherwise it is fetched once the first page is up.
 */
export function loadRtlStylePlugin(): Promise<StylisPlugin> {
  loading ??= import('stylis-plugin-rtl').then(
    (module) => (loaded = module.default as StylisPlugin),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The plugin once it has loaded; undefined before. */
export function loadedRtlStylePlugin(): StylisPlugin | undefined {
  return loaded;
}

/** Fetches the plugin when the browser is idle after the first page, so a switch mirrors at once. */
export function prefetchRtlStylePlugin(): void {
  whenIdleAfterPaint(() => void loadRtlStylePlugin().catch(() => undefined));
}
