/** Per-page sizes choice: the large-screen flag, read once when the page starts. */
export class DedadiAppStyle {
  readonly isLargeScreen: boolean;

  /** `readIsLargeScreen` reads the app-wide flag; a failing read counts as a phone. */
  constructor(readIsLargeScreen: () => boolean) {
    this.isLargeScreen = DedadiAppStyle.readSafely(readIsLargeScreen);
  }

  private static readSafely(read: () => boolean): boolean {
    try {
      return read();
    } catch {
      return false;
    }
  }
}
