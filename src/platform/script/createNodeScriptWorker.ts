import { Worker } from 'node:worker_threads';
import type { ScriptWorkerPort, ScriptWorkerReply } from './scriptWorkerMessages';

const ENTRY = new URL('./scriptWorkerThread.ts', import.meta.url).href;

// The thread loads its TypeScript entry through tsx, as the tests and tools do.
const BOOT = `import('tsx/esm/api').then(({ tsImport }) => tsImport(${JSON.stringify(ENTRY)}, ${JSON.stringify(ENTRY)}));`;

/** The script worker as a Node worker thread (tests and tools), with the browser worker's protocol. */
export function createNodeScriptWorker(): ScriptWorkerPort {
  const worker = new Worker(BOOT, { eval: true });
  // a thread that is terminated or failed must not keep the process alive
  worker.unref();
  let ended = false;
  return {
    post: (request) => worker.postMessage(request),
    listen(onReply, onFailure) {
      worker.on('message', (reply: ScriptWorkerReply) => onReply(reply));
      worker.on('error', (error: Error) => onFailure(`${error.name}: ${error.message}`));
      worker.on('exit', (code) => {
        if (!ended) onFailure(`Error: the script worker ended (${code})`);
      });
    },
    terminate() {
      ended = true;
      void worker.terminate();
    },
  };
}
