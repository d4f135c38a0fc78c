import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import type { MyController } from '../state/MyController';
import { useDisposeOnUnmount } from './useDisposeOnUnmount';
import { useWatch } from './useWatch';

/**
 * Registers a page controller for the calling page: made once, `init` before the first
 * paint, `ready` after it, a re-render on every `update()`, disposed when the page leaves.
 */
export function useController<C extends MyController>(create: () => C): C {
  const [controller] = useState(create);
  useLayoutEffect(() => controller.init(), [controller]);
  useEffect(() => controller.ready(), [controller]);
  const dispose = useCallback(() => controller.dispose(), [controller]);
  useDisposeOnUnmount(dispose);
  return useWatch(controller);
}
