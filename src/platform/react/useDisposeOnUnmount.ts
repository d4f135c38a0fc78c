import { useEffect, useState } from 'react';

/**
 * Runs `dispose` once the component has really left the tree. The call is deferred by a
 * microtask so that StrictMode's unmount-and-remount check does not dispose live state.
 */
export function useDisposeOnUnmount(dispose: (() => void) | null): void {
  const [mounts] = useState(() => ({ count: 0 }));
  useEffect(() => {
    if (!dispose) return undefined;
    mounts.count++;
    return () => {
      mounts.count--;
      queueMicrotask(() => {
        if (mounts.count === 0) dispose();
      });
    };
  }, [dispose, mounts]);
}
