/** Widths from here up count as a large screen. */
export const LARGE_SCREEN_WIDTH = 850;

/** The large-screen rule of the app's holders and controls alike: the window width alone. */
export function isLargeScreenWidth(width: number): boolean {
  return width >= LARGE_SCREEN_WIDTH;
}
