/** Starts the app afresh: a new page, so every store handle and lock of the old one is let go. */
export function reloadPage(): void {
  window.location.reload();
}
