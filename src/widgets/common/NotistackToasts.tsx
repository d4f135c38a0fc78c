/*
 * Connects the app's toaster to notistack for as long as the component is mounted, showing at most
 * three toasts at once.
 */
import { useEffect, type ReactNode } from 'react';
import { SnackbarProvider, enqueueSnackbar } from 'notistack';
import { setToaster, TOAST_SHORT_MS, type Toaster } from './Toaster';

const notistackToaster: Toaster = {
  show(text: string): void {
    enqueueSnackbar(text, {
      autoHideDuration: TOAST_SHORT_MS,
      style: { fontSize: 16 },
      SnackbarProps: { 'data-testid': 'toast' } as object,
    });
  },
};

/** The toasts' own layer; mounting it shows the toasts asked for so far. */
export function NotistackToasts(): ReactNode {
  useEffect(() => {
    setToaster(notistackToaster);
    // After unmounting, new toasts wait for the next toaster instead of going to a layer that is
    // gone.
    return () => setToaster(null);
  }, []);
  return (
    <SnackbarProvider
      maxSnack={3}
      autoHideDuration={TOAST_SHORT_MS}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
    />
  );
}
