// Short messages at the bottom of the screen. Plain code calls `showToastShort`;
// the toast host installs the real toaster, tests install a fake.

export interface ToastOptions {
  /** A long toast on black (change of site), instead of a short one. */
  readonly long?: boolean;
}

export interface Toaster {
  show(text: string, options?: ToastOptions): void;
}

/** How long a short toast stays, in ms. */
export const TOAST_SHORT_MS = 2000;
/** How long a long toast stays, in ms. */
export const TOAST_LONG_MS = 3500;

let current: Toaster | null = null;
const early: Array<readonly [string, ToastOptions | undefined]> = [];

/** Installs the toaster; messages shown before any was installed are shown now. */
export function setToaster(next: Toaster | null): void {
  current = next;
  if (!next) return;
  for (const [text, options] of early.splice(0)) next.show(text, options);
}

export function showToast(text: string, options?: ToastOptions): void {
  if (current) current.show(text, options);
  else early.push([text, options]);
}

export function showToastShort(text: string): void {
  showToast(text);
}

export function showToastLong(text: string): void {
  showToast(text, { long: true });
}
