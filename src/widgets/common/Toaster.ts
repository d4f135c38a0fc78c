// Short messages at the bottom of the screen. Plain code calls `showToastShort`;
// the toast host installs the real toaster, tests install a fake.

export interface Toaster {
  show(text: string): void;
}

/** How long a short toast stays, in ms. */
export const TOAST_SHORT_MS = 2000;

let current: Toaster | null = null;
const early: string[] = [];

/** Installs the toaster; messages shown before any was installed are shown now. */
export function setToaster(next: Toaster | null): void {
  current = next;
  if (!next) return;
  for (const text of early.splice(0)) next.show(text);
}

export function showToastShort(text: string): void {
  if (current) current.show(text);
  else early.push(text);
}
