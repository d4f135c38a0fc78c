import { Suspense, useEffect, useState, type ReactNode } from 'react';
import { whenIdleAfterPaint } from '../../platform/web/whenIdle';
import { lazyChunk, lazyComponent } from '../../routes/lazyChunks';
import { setToaster, showToast } from './Toaster';

// The toast code is not part of the first page, but it is fetched as soon as the browser is idle:
// "No internet" must show on a first visit that loses its connection before the app-shell
// worker is in charge.
const loadToasts = lazyChunk(() => import('./NotistackToasts'));
const NotistackToasts = lazyComponent(async () => (await loadToasts()).NotistackToasts);

/** The app's one toast host; mount it once under the theme. */
export function ToastHost({ children }: { children?: ReactNode }): ReactNode {
  const [wanted, setWanted] = useState(false);
  useEffect(() => whenIdleAfterPaint(() => void loadToasts().catch(() => undefined)), []);
  useEffect(() => {
    if (wanted) return;
    // Until the toast layer is up, a toast waits in the toaster's queue and brings the layer in.
    setToaster({
      show(text, options) {
        setToaster(null);
        showToast(text, options);
        setWanted(true);
      },
    });
    return () => setToaster(null);
  }, [wanted]);
  return (
    <>
      {children}
      {wanted && (
        <Suspense fallback={null}>
          <NotistackToasts />
        </Suspense>
      )}
    </>
  );
}
