import { Notifier } from '../platform/state/Notifier';
import { log } from '../platform/log/log';

export type StartupState<T> =
  | { readonly phase: 'idle' }
  | { readonly phase: 'running' }
  | { readonly phase: 'ready'; readonly result: T }
  | { readonly phase: 'failed'; readonly message: string };

function messageOf(error: unknown): string {
  if (error instanceof Error && error.message !== '') return error.message;
  const text = String(error);
  return text === '' ? 'The app could not start.' : text;
}

/**
 * Runs start-up once and keeps how it went, so the root can show the app or what failed.
 * A failure is caught and kept, never left as an unhandled rejection.
 */
export class StartupController<T> extends Notifier {
  private _state: StartupState<T> = { phase: 'idle' };

  constructor(
    private readonly run: () => Promise<T>,
    /** What "Retry" does: start afresh. */
    private readonly retryHook: () => void,
  ) {
    super();
  }

  get state(): StartupState<T> {
    return this._state;
  }

  /** Starts the run; a second call while it runs or after it ended does nothing. */
  start(): Promise<void> {
    if (this._state.phase !== 'idle') return Promise.resolve();
    this._set({ phase: 'running' });
    return this.run().then(
      (result) => {
        if (this._state.phase === 'running') this._set({ phase: 'ready', result });
      },
      (error: unknown) => this.fail(error),
    );
  }

  /** A part of start-up that runs on beside the first page failed: its message replaces the app. */
  fail(error: unknown): void {
    if (this._state.phase === 'failed') return;
    const message = messageOf(error);
    log('start-up failed', message);
    this._set({ phase: 'failed', message });
  }

  retry(): void {
    this.retryHook();
  }

  private _set(next: StartupState<T>): void {
    this._state = next;
    this.notifyListeners();
  }
}
