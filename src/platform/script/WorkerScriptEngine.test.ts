/*
 * Tests the worker-backed engine from two sides. One group runs scripts, mostly hostile, in real
 * Node threads, usually with the clocks raised to a minute so that the bound under test is the one
 * that acts. The other group swaps the thread for an in-memory port, so a test decides when a
 * worker answers, stays silent or crashes. Both record the ports that were created and terminated,
 * because replacing a spent worker, and keeping a good one, is as much under test as the returned
 * outcome.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createNodeScriptWorker } from './createNodeScriptWorker';
import type { ScriptOutcome } from './ScriptEngine';
import { SCRIPT_LIMITS, WASM_PAGE_BYTES, type ScriptLimits } from './scriptLimits';
import type { ScriptWorkerPort, ScriptWorkerReply, ScriptWorkerRequest } from './scriptWorkerMessages';
import { WorkerScriptEngine } from './WorkerScriptEngine';

/**
 * 2304 pages of 65,536 bytes: 150,994,944 bytes, or 144 MiB.
 */
const MAX_HEAP = SCRIPT_LIMITS.memoryPages.maximum * WASM_PAGE_BYTES;
/** Long enough that only the bound under test can stop a script first, on any machine. */
const NEVER_MS = 60_000;
/** Past this the test itself terminates the threads: a broken bound fails, never hangs. */
const GUARD_MS = 90_000;

/** Real worker threads, each recorded so the test can end them from outside. */
function threads() {
  const started: ScriptWorkerPort[] = [];
  const terminated: ScriptWorkerPort[] = [];
  const create = (): ScriptWorkerPort => {
    const port = createNodeScriptWorker();
    // Spreading works because the port's functions close over their worker instead of using
    // `this`. The wrapper, not the inner port, goes into both lists, so the two can be compared.
    const recorded = {
      ...port,
      terminate: () => {
        terminated.push(recorded);
        port.terminate();
      },
    };
    started.push(recorded);
    return recorded;
  };
  // Goes through the recording `terminate`, so a killed thread also shows up in `terminated`.
  const killAll = () => started.forEach((port) => port.terminate());
  return { started, terminated, create, killAll };
}

const open: { killAll(): void }[] = [];
// `splice(0)` empties the list while returning it, so a later test does not kill these threads
// again.
afterEach(() => open.splice(0).forEach((run) => run.killAll()));

function threadEngine(limits: Partial<ScriptLimits>) {
  const run = threads();
  open.push(run);
  const engine = new WorkerScriptEngine(run.create, { ...SCRIPT_LIMITS, ...limits });
  async function guarded(code: string): Promise<ScriptOutcome> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The guard has to resolve by itself: a port that was terminated on purpose no longer reports
    // its exit, so the engine's own promise would stay pending.
    const guard = new Promise<ScriptOutcome>((resolve) => {
      timer = setTimeout(() => {
        run.killAll();
        resolve({ text: 'the test stopped it: no bound did' });
      }, GUARD_MS);
    });
    try {
      return await Promise.race([engine.evaluate(code), guard]);
    } finally {
      // Without this, a finished evaluation would leave a 90-second timer behind that kills the
      // threads of a run still in use.
      clearTimeout(timer);
    }
  }
  return { engine, run, guarded };
}

describe('hostile scripts in a worker thread, each stopped by its bound', () => {
  // name, script, limits, outcome, workers started (a worker stopped from outside is replaced)
  it.each<[string, string, Partial<ScriptLimits>, Partial<ScriptOutcome>, number]>([
    ['an endless loop, at the interrupt', 'while (true) {}', { interruptMs: 200 }, { stop: 'deadline' }, 1],
    [
      'an endless loop the interrupt cannot reach, at the caller’s deadline',
      'while (true) {}',
      { interruptMs: Number.POSITIVE_INFINITY, deadlineMs: 300 },
      { stop: 'deadline' },
      2,
    ],
    [
      'a looping getter in a thrown value, at the interrupt',
      'throw { get name() { for (;;) {} }, message: "m" }',
      { interruptMs: 200 },
      { stop: 'deadline' },
      1,
    ],
    [
      'deep recursion, at the stack limit, with its error text',
      'function f() { return f(); } f()',
      {},
      { text: expect.stringMatching(/^(RangeError|InternalError): /) as unknown as string },
      1,
    ],
    ['a 20 MB result, at the answer bound', '"x".repeat(20 * 1024 * 1024)', {}, { stop: 'result' }, 1],
    [
      'a 20 MB error message, at the answer bound',
      'throw new Error("x".repeat(20 * 1024 * 1024))',
      {},
      { stop: 'result' },
      1,
    ],
  ])(
    '%s; the next evaluation works',
    async (_name, code, limits, expected, workers) => {
      // The row's limits come last so they override the minute-long clocks; a row with `{}` leaves
      // the stack and answer bounds at their shipped values.
      const { engine, run, guarded } = threadEngine({
        interruptMs: NEVER_MS,
        deadlineMs: NEVER_MS,
        ...limits,
      });
      // A partial match, so a row can name just the stop and leave the log text open. Each of the
      // two guarded calls may take up to `GUARD_MS`, hence the doubled test timeout.
      expect(await guarded(code)).toMatchObject(expected);
      expect(await guarded('"after"')).toEqual({ text: 'after' });
      expect(engine.lastHeapBytes).toBeLessThanOrEqual(MAX_HEAP);
      // Tells the two deadline stops apart: an interrupt leaves the worker in use (1 started),
      // while the caller's deadline terminates it and starts a successor (2 started).
      expect(run.started).toHaveLength(workers);
      // With 1 worker the slice is empty, so nothing may have been terminated; with 2 it holds the
      // first, and the successor must still be running.
      expect(run.terminated).toEqual(run.started.slice(0, workers - 1));
    },
    2 * GUARD_MS,
  );

  // The last script is finite, but its 400 strings of 1 MiB need far more than the 144 MiB
  // maximum, so it cannot reach `k.length`.
  it.each([
    ['endless allocation', 'var a = []; for (;;) a.push([a.length, {}])'],
    ['endless 1 MB strings', 'var a = []; for (;;) a.push("x".repeat(1 << 20) + a.length)'],
    ['kept strings', 'var k = []; for (var i = 0; i < 400; i++) k.push("x".repeat(1 << 20) + i); k.length'],
  ])(
    '%s stops at the memory bound, the heap never past it; the next evaluation works',
    async (_name, code) => {
      const { engine, run, guarded } = threadEngine({ interruptMs: NEVER_MS, deadlineMs: NEVER_MS });
      expect(await guarded(code)).toMatchObject({ stop: 'memory' });
      // it grew to the bound and no further
      expect(engine.lastHeapBytes).toBeGreaterThan(MAX_HEAP * 0.875);
      // Together with the line above, the heap must end between 126 and 144 MiB. Both checks come
      // before the next evaluation, which overwrites `lastHeapBytes`.
      expect(engine.lastHeapBytes).toBeLessThanOrEqual(MAX_HEAP);
      expect(await guarded('"after"')).toEqual({ text: 'after' });
      // the spent worker was terminated and replaced
      expect(run.started).toHaveLength(2);
      expect(run.terminated).toEqual([run.started[0]]);
      // Under 72 MiB: the figure now comes from the successor, whose memory started afresh at 16
      // MiB.
      expect(engine.lastHeapBytes).toBeLessThan(MAX_HEAP / 2);
    },
    2 * GUARD_MS,
  );

  it(
    'runs the completion text rules of the engine',
    async () => {
      const { guarded } = threadEngine({});
      expect(await guarded('JSON.stringify({ a: [1, "ü"] })')).toEqual({ text: '{"a":[1,"ü"]}' });
      // `typeof` on an undeclared name gives "undefined" instead of throwing, so four of them in a
      // row show that none of these host globals is visible to the script.
      expect(
        await guarded('typeof require + typeof process + typeof postMessage + typeof WebAssembly'),
      ).toEqual({
        text: 'undefinedundefinedundefinedundefined',
      });
    },
    2 * GUARD_MS,
  );
});

/** A worker port driven by the test: it answers what `reply` gives, or nothing. */
function scriptedPorts(reply: (request: ScriptWorkerRequest) => ScriptWorkerReply | undefined) {
  const ports: { terminated: boolean; posted: ScriptWorkerRequest[]; crash(text: string): void }[] = [];
  const create = (): ScriptWorkerPort => {
    let onReply: (reply: ScriptWorkerReply) => void = () => {};
    let onFailure: (text: string) => void = () => {};
    const record = {
      terminated: false,
      posted: [] as ScriptWorkerRequest[],
      // Looks up `onFailure` when called, because the record exists before the engine has
      // registered its listeners.
      crash: (text: string) => onFailure(text),
    };
    ports.push(record);
    return {
      post(request) {
        record.posted.push(request);
        const answer = reply(request);
        // Deferred so the reply arrives after `post` has returned, as it would from a real worker.
        // An undefined answer posts nothing, which plays a hanging worker.
        if (answer !== undefined) queueMicrotask(() => onReply(answer));
      },
      listen(replyListener, failureListener) {
        onReply = replyListener;
        onFailure = failureListener;
      },
      terminate: () => void (record.terminated = true),
    };
  };
  return { ports, create };
}

const answering =
  (
    answer: (
      code: string,
    ) => Omit<Extract<ScriptWorkerReply, { type: 'answer' }>, 'type' | 'id' | 'heapBytes'> | undefined,
  ) =>
  (request: ScriptWorkerRequest): ScriptWorkerReply | undefined => {
    if (request.type === 'start') return { type: 'ready' };
    const given = answer(request.code);
    // The request's id must be echoed: the engine drops an answer whose id is not that of the
    // evaluation it waits for.
    return given === undefined ? undefined : { type: 'answer', id: request.id, heapBytes: 1, ...given };
  };

describe('the caller of the worker', () => {
  afterEach(() => vi.useRealTimers());

  it('terminates a worker that passes the deadline, and starts a fresh one for the next evaluation', async () => {
    vi.useFakeTimers();
    const { ports, create } = scriptedPorts(
      answering((code) => (code === 'hang' ? undefined : { text: code })),
    );
    const engine = new WorkerScriptEngine(create, { ...SCRIPT_LIMITS, deadlineMs: 5000 });
    const hung = engine.evaluate('hang');
    // The worker becomes ready in microtasks, without moving the fake clock, so the deadline timer
    // starts at 0: at 4999 ms it is still pending, and one more millisecond fires it.
    await vi.advanceTimersByTimeAsync(4999);
    expect(ports[0].terminated).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await hung).toEqual({ text: 'InternalError: interrupted', stop: 'deadline' });
    expect(ports[0].terminated).toBe(true);
    // the successor is already starting
    expect(ports).toHaveLength(2);
    expect(await engine.evaluate('next')).toEqual({ text: 'next' });
    // Still two: the evaluation used the successor started after the deadline instead of creating
    // a third.
    expect(ports).toHaveLength(2);
  });

  it('keeps the worker after an interrupt; retires it after a memory stop and starts the next at once', async () => {
    const stops: Record<string, ScriptOutcome> = {
      loop: { text: 'x', stop: 'deadline' },
      grow: { text: 'x', stop: 'memory' },
    };
    const { ports, create } = scriptedPorts(answering((code) => stops[code] ?? { text: code }));
    const engine = new WorkerScriptEngine(create);
    expect(await engine.evaluate('loop')).toEqual({ text: 'x', stop: 'deadline' });
    expect(ports.map((port) => port.terminated)).toEqual([false]);
    expect(await engine.evaluate('grow')).toEqual({ text: 'x', stop: 'memory' });
    // The second port exists before another evaluation is asked for, because the engine starts it
    // before handing back the memory stop.
    expect(ports.map((port) => port.terminated)).toEqual([true, false]);
    expect(await engine.evaluate('ok')).toEqual({ text: 'ok' });
    expect(ports).toHaveLength(2);
  });

  it('answers a worker that crashed with an error, never a stop, and starts another', async () => {
    const { ports, create } = scriptedPorts(
      answering((code) => (code === 'crash' ? undefined : { text: code })),
    );
    const engine = new WorkerScriptEngine(create);
    const crashed = engine.evaluate('crash');
    // Waits for both `start` and `evaluate`, so the crash hits a running evaluation and not the
    // loading phase. The port may not exist yet, as `evaluate` creates it in a later microtask.
    await vi.waitFor(() => expect(ports[0]?.posted).toHaveLength(2));
    ports[0].crash('Error: the script worker ended (1)');
    expect(await crashed).toEqual({ text: 'Error: the script worker ended (1)' });
    expect(await engine.evaluate('ok')).toEqual({ text: 'ok' });
    // A crash carries no `stop`, so no successor is started at once; the second port comes from
    // the evaluation of "ok".
    expect(ports).toHaveLength(2);
  });

  it.each([
    [
      'a module that cannot load',
      { type: 'loadFailed', text: 'Error: no wasm' } as const,
      { text: 'Error: no wasm' },
    ],
    [
      'a worker that never gets ready',
      undefined,
      { text: expect.stringContaining('did not load'), stop: 'deadline' },
    ],
  ])('gives up %s, and tries a new worker next time', async (_name, startReply, expected) => {
    vi.useFakeTimers();
    // An undefined `startReply` leaves the start unanswered, so the load timeout has to end the
    // wait.
    const { ports, create } = scriptedPorts((request) => (request.type === 'start' ? startReply : undefined));
    const engine = new WorkerScriptEngine(create, { ...SCRIPT_LIMITS, loadTimeoutMs: 1000 });
    const first = engine.evaluate('1');
    await vi.advanceTimersByTimeAsync(1000);
    expect(await first).toEqual(expected);
    const second = engine.evaluate('1');
    // The second worker fails in the same way, and in the silent case needs its own full 1000 ms.
    await vi.advanceTimersByTimeAsync(1000);
    await second;
    expect(ports).toHaveLength(2);
  });

  it('replaces a preloaded worker whose module could not load at the first evaluation', async () => {
    let loads = 0;
    const { ports, create } = scriptedPorts((request) => {
      if (request.type === 'start') {
        loads += 1;
        return loads === 1 ? { type: 'loadFailed', text: 'Error: offline' } : { type: 'ready' };
      }
      return { type: 'answer', id: request.id, text: request.code, heapBytes: 1 };
    });
    const engine = new WorkerScriptEngine(create);
    engine.preload();
    // Awaiting here also lets the queued `loadFailed` reach the engine. An evaluation that found
    // the worker still loading would be answered with its failure instead.
    await vi.waitFor(() => expect(loads).toBe(1));
    expect(await engine.evaluate('ok')).toEqual({ text: 'ok' });
    expect(ports.map((port) => port.terminated)).toEqual([true, false]);
  });

  it('starts one worker on preload and runs evaluations one at a time, in order', async () => {
    const { ports, create } = scriptedPorts(answering((code) => ({ text: code })));
    const engine = new WorkerScriptEngine(create);
    engine.preload();
    engine.preload();
    expect(ports).toHaveLength(1);
    // Asked for together but posted in turn: a worker holds a single waiter, so an overlapping
    // evaluation would displace the callback of the one before.
    const answers = await Promise.all(['a', 'b', 'c'].map((code) => engine.evaluate(code)));
    expect(answers.map((answer) => answer.text)).toEqual(['a', 'b', 'c']);
    expect(ports[0].posted.map((request) => request.type)).toEqual([
      'start',
      'evaluate',
      'evaluate',
      'evaluate',
    ]);
  });
});
