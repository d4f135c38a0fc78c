import { useEffect, type ReactNode } from 'react';
import { SnackbarProvider, enqueueSnackbar } from 'notistack';
import { setToaster, TOAST_LONG_MS, TOAST_SHORT_MS, type Toaster } from './Toaster';

const notistackToaster: Toaster = {
  show(text, options): void {
    const long = options?.long === true;
    enqueueSnackbar(text, {
      autoHideDuration: long ? TOAST_LONG_MS : TOAST_SHORT_MS,
      style: long ? { fontSize: 16, backgroundColor: '#000000', color: '#FFFFFF' } : { fontSize: 16 },
      SnackbarProps: { 'data-testid': 'toast' } as object,
    });
  },
};

/** The toasts' own layer; mounting it shows the toasts asked for so far. */
export function NotistackToasts(): ReactNode {
  useEffect(() => {
    setToaster(notistackToaster);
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
