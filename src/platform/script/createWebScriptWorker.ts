/*
 * Wraps a browser module worker in the port the script engine talks to, turning worker errors and
 * undecodable messages into failure texts.
 */
import type { ScriptWorkerPort, ScriptWorkerReply } from './scriptWorkerMessages';

/** The browser's script worker: a module Web Worker, fetched with its wasm when first started. */
export function createWebScriptWorker(): ScriptWorkerPort {
  const worker = new Worker(new URL('./scriptWorker.ts', import.meta.url), {
    type: 'module',
    name: 'scripts',
  });
  return {
    post: (request) => worker.postMessage(request),
    listen(onReply, onFailure) {
      worker.addEventListener('message', (event: MessageEvent<ScriptWorkerReply>) => onReply(event.data));
      worker.addEventListener('error', (event) => {
        // Keeps the browser from also reporting the error as uncaught.
        event.preventDefault();
        // The message can be empty, as when the worker's script cannot be fetched.
        onFailure(`Error: the script worker failed: ${event.message || 'it did not load'}`);
      });
      worker.addEventListener('messageerror', () =>
        onFailure('Error: a script worker message was unreadable'),
      );
    },
    terminate: () => worker.terminate(),
  };
}
