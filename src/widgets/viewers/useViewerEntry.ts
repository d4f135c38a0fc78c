import { useCallback, useState } from 'react';
import type { RouteArgs } from '../../routes/Navigator';
import { useRouteEntry } from '../../routes/useRouteEntry';

/** The viewer's arguments, read once, and a close that closes exactly this viewer. */
export function useViewerEntry(): { args: RouteArgs; close: () => void } {
  const { entry, navigator } = useRouteEntry();
  const [args] = useState(() => entry.args);
  const close = useCallback(() => void navigator.close(entry.id), [navigator, entry.id]);
  return { args, close };
}
