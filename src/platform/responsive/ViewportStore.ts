import { Notifier } from '../state/Notifier';
import type { Viewport } from './sizing';

/** A phone in portrait: the size used until the window reports its own. */
export const DEFAULT_VIEWPORT: Viewport = { width: 390, height: 844 };

/**
 * The window size that every size in the app derives from.
 * Invariant: for an unchanged width the height only grows, so a soft keyboard
 * that shrinks the window does not shrink the layout; a new width (rotation,
 * resized window) takes the reported height as it is.
 */
export class ViewportStore extends Notifier {
  private _viewport: Viewport;

  constructor(initial: Viewport = DEFAULT_VIEWPORT) {
    super();
    this._viewport = { width: initial.width, height: initial.height };
  }

  get viewport(): Viewport {
    return this._viewport;
  }

  /** Reports a window size; notifies only when the kept size changes. */
  update(width: number, height: number): void {
    const current = this._viewport;
    const keptHeight = width === current.width ? Math.max(height, current.height) : height;
    if (width === current.width && keptHeight === current.height) return;
    this._viewport = { width, height: keptHeight };
    this.notifyListeners();
  }

  /** Sets the size exactly, dropping the kept height (tests, a forced relayout). */
  reset(viewport: Viewport): void {
    const current = this._viewport;
    if (viewport.width === current.width && viewport.height === current.height) return;
    this._viewport = { width: viewport.width, height: viewport.height };
    this.notifyListeners();
  }
}
