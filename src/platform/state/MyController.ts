import { Notifier } from './Notifier';

/**
 * Base of page controllers. The page that registers a controller runs `onInit` once
 * when it starts, `onReady` once after its first frame, and re-renders on `update()`.
 * `dispose()` runs `onClose` first, so subclasses release their subscriptions there.
 */
export class MyController extends Notifier {
  private _initialised = false;
  private _ready = false;

  get isInitialised(): boolean {
    return this._initialised;
  }

  get isReady(): boolean {
    return this._ready;
  }

  /** Override for set-up; runs once. */
  protected onInit(): void {}

  /** Override for work after the page is first shown; runs once, after `onInit`. */
  protected onReady(): void {}

  /** Override to release what `onInit` took. */
  protected onClose(): void {}

  /** Called by the facility; repeated calls do nothing. */
  init(): void {
    if (this._initialised || this.isDisposed) return;
    this._initialised = true;
    this.onInit();
  }

  /** Called by the facility after the first frame; implies `init`. */
  ready(): void {
    if (this._ready || this.isDisposed) return;
    this.init();
    this._ready = true;
    this.onReady();
  }

  /** Signals that the page should rebuild. */
  update(): void {
    this.notifyListeners();
  }

  override dispose(): void {
    if (this.isDisposed) return;
    if (this._initialised) this.onClose();
    super.dispose();
  }
}
