import { Notifier } from '../platform/state/Notifier';

/**
 * Tells the app that a server answer said the session is gone, each time one does, until the
 * user has signed in again. Screens read `ended` to say nothing of their own about a failure
 * that the session dialog explains.
 */
export class SessionEndedSignal extends Notifier {
  private _ended = false;

  get ended(): boolean {
    return this._ended;
  }

  /** A request met the ended session. */
  report(): void {
    this._ended = true;
    this.notifyListeners();
  }

  /** A sign-in stored a new session. */
  clear(): void {
    if (!this._ended) return;
    this._ended = false;
    this.notifyListeners();
  }
}

/** The one signal of the app: the HTTP client reports to it, the session dialog listens. */
export const sessionEndedSignal = new SessionEndedSignal();
