/*
 * Answers script requests strictly in order: each incoming message is chained onto one promise, so
 * an evaluation begins only after the start request ahead of it has finished loading the engine.
 * That engine is kept for the evaluations that follow.
 */
import { QuickJsScriptEngine } from './QuickJsScriptEngine';
import type { ScriptWorkerRequest, ScriptWorkerScope } from './scriptWorkerMessages';

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** The body of the script worker, the same in a browser and in Node: one engine, one request at a time. */
export function serveScripts(scope: ScriptWorkerScope): void {
  let engine: QuickJsScriptEngine | null = null;
  let tail: Promise<void> = Promise.resolve();

  const handle = async (request: ScriptWorkerRequest): Promise<void> => {
    if (request.type === 'start') {
      engine = new QuickJsScriptEngine(request.limits);
      try {
        await engine.ready();
        scope.post({ type: 'ready' });
      } catch (error) {
        scope.post({ type: 'loadFailed', text: errorText(error) });
      }
      return;
    }
    if (engine === null) {
      // Answered under the request's id, so a caller waiting on that id still gets a reply.
      scope.post({
        type: 'answer',
        id: request.id,
        text: 'Error: the script worker was not started',
        heapBytes: 0,
      });
      return;
    }
    const outcome = await engine.evaluate(request.code);
    // heapBytes is read before the next queued request can run, so it belongs to this evaluation.
    scope.post({ type: 'answer', id: request.id, ...outcome, heapBytes: engine.lastHeapBytes });
  };

  scope.listen((request) => {
    tail = tail.then(() => handle(request));
  });
}
