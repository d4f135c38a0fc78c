import { log } from '../log/log';
import { STOP_TEXTS, type ScriptEngine, type ScriptOutcome } from './ScriptEngine';
import { SCRIPT_LIMITS, type ScriptLimits } from './scriptLimits';
import type { ScriptWorkerPort, ScriptWorkerReply } from './scriptWorkerMessages';

type Waiter = (outcome: ScriptOutcome) => void;

/** One started worker: whether its engine loaded, and the evaluation it is running. */
class RunningWorker {
  /** null once the engine is loaded; else why it is not. */
  readonly ready: Promise<ScriptOutcome | null>;
  private settleReady: (failure: ScriptOutcome | null) => void = () => {};
  private waiter: { id: number; done: Waiter } | null = null;
  private failure: ScriptOutcome | null = null;

  constructor(
    readonly port: ScriptWorkerPort,
    onLastHeap: (bytes: number) => void,
  ) {
    this.ready = new Promise((resolve) => (this.settleReady = resolve));
    port.listen(
      (reply: ScriptWorkerReply) => {
        if (reply.type === 'ready') this.settleReady(null);
        else if (reply.type === 'loadFailed') this.fail(reply.text);
        else if (this.waiter?.id === reply.id) {
          onLastHeap(reply.heapBytes);
          const { done } = this.waiter;
          this.waiter = null;
          done(reply.stop === undefined ? { text: reply.text } : { text: reply.text, stop: reply.stop });
        }
      },
      (text) => this.fail(text),
    );
  }

  get failed(): boolean {
    return this.failure !== null;
  }

  expect(id: number, done: Waiter): void {
    if (this.failure !== null) done(this.failure);
    else this.waiter = { id, done };
  }

  /** Ends whatever waits on this worker with `text`; later waits end at once. */
  fail(text: string, stop?: ScriptOutcome['stop']): void {
    if (this.failure !== null) return;
    const outcome = stop === undefined ? { text } : { text, stop };
    this.failure = outcome;
    this.settleReady(outcome);
    const waiter = this.waiter;
    this.waiter = null;
    waiter?.done(outcome);
  }
}

/**
 * The app's script engine: QuickJS in a dedicated worker, never on the caller's thread. One
 * evaluation at a time; the caller keeps the wall-clock deadline and terminates the worker when
 * it passes, whatever the script is doing, and after a script that used up the worker's memory.
 * The next evaluation then starts a fresh worker.
 */
export class WorkerScriptEngine implements ScriptEngine {
  private worker: RunningWorker | null = null;
  private tail: Promise<unknown> = Promise.resolve();
  private nextId = 0;
  /** The worker's wasm memory size when its last evaluation ended. */
  lastHeapBytes = 0;

  constructor(
    private readonly createWorker: () => ScriptWorkerPort,
    private readonly limits: ScriptLimits = SCRIPT_LIMITS,
  ) {}

  /** Starts the worker and its engine, so the first evaluation does not wait for the wasm. */
  preload(): void {
    this.started();
  }

  evaluate(code: string): Promise<ScriptOutcome> {
    const run = this.tail.then(() => this.runOnce(code));
    this.tail = run;
    return run;
  }

  /** Terminates the worker, if one runs; the next evaluation starts another. */
  stop(): void {
    if (this.worker !== null) this.retire(this.worker);
  }

  private started(): RunningWorker {
    if (this.worker !== null && !this.worker.failed) return this.worker;
    if (this.worker !== null) this.retire(this.worker);
    const worker = new RunningWorker(this.createWorker(), (bytes) => (this.lastHeapBytes = bytes));
    this.worker = worker;
    worker.port.post({ type: 'start', limits: this.limits });
    const timer = setTimeout(
      () => worker.fail('InternalError: the script engine did not load in time', 'deadline'),
      this.limits.loadTimeoutMs,
    );
    void worker.ready.then((failure) => {
      clearTimeout(timer);
      if (failure !== null) log('script engine: worker not ready', failure.text);
    });
    return worker;
  }

  private retire(worker: RunningWorker): void {
    if (this.worker === worker) this.worker = null;
    worker.fail('Error: the script worker was stopped');
    try {
      worker.port.terminate();
    } catch (error) {
      log('script engine: terminate failed', error instanceof Error ? error.message : String(error));
    }
  }

  private async runOnce(code: string): Promise<ScriptOutcome> {
    const worker = this.started();
    const failure = await worker.ready;
    if (failure !== null) {
      this.retire(worker);
      return failure;
    }
    const id = (this.nextId += 1);
    const outcome = await new Promise<ScriptOutcome>((resolve) => {
      const timer = setTimeout(() => {
        log('script engine: deadline passed, worker terminated');
        worker.fail(STOP_TEXTS.deadline, 'deadline');
      }, this.limits.deadlineMs);
      worker.expect(id, (result) => {
        clearTimeout(timer);
        resolve(result);
      });
      worker.port.post({ type: 'evaluate', id, code });
    });
    // A worker stopped at its deadline may still be running the script; one whose memory went
    // to its bound keeps that memory until it ends. After such a stop the successor starts at
    // once, so the next item change does not wait for the wasm; an interrupted script leaves its
    // worker as it was.
    if (outcome.stop === 'memory' || worker.failed) {
      this.retire(worker);
      if (outcome.stop !== undefined) this.started();
    }
    return outcome;
  }
}
