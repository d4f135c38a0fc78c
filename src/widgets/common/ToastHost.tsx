import { Suspense, useEffect, useState, type ReactNode } from 'react';
import { lazyComponent } from '../../routes/lazyChunks';
import { setToaster, showToastShort } from './Toaster';

// The toast code is fetched with the first toast, not with the first page.
const NotistackToasts = lazyComponent(async () => (await import('./NotistackToasts')).NotistackToasts);

/** The app's one toast host; mount it once under the theme. */
export function ToastHost({ children }: { children?: ReactNode }): ReactNode {
  const [wanted, setWanted] = useState(false);
  useEffect(() => {
    if (wanted) return;
    // Until the toast layer is up, a toast waits in the toaster's queue and brings the layer in.
    setToaster({
      show(text) {
        setToaster(null);
        showToastShort(text);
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
