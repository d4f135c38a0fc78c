import { log } from '../log/log';

interface LockableOrientation {
  lock?: (orientation: 'portrait') => Promise<void>;
}

/**
 * Asks for portrait. Browsers grant it only in fullscreen, so a refusal is expected and
 * ignored; the layout is portrait-first either way.
 */
export function lockPortrait(
  orientation: LockableOrientation | undefined = typeof screen === 'undefined'
    ? undefined
    : (screen.orientation as LockableOrientation | undefined),
): Promise<void> {
  try {
    const request = orientation?.lock?.call(orientation, 'portrait');
    if (!request) return Promise.resolve();
    return request.catch((error: unknown) => {
      log('portrait lock refused', error instanceof Error ? error.name : String(error));
    });
  } catch (error) {
    log('portrait lock refused', error instanceof Error ? error.name : String(error));
    return Promise.resolve();
  }
}
