// The browser's script worker (a module Web Worker): server scripts run here, never on the page's
// thread, and the page terminates it when an evaluation passes its deadline.

import { serveScripts } from './serveScripts';
import type { ScriptWorkerReply, ScriptWorkerRequest } from './scriptWorkerMessages';

interface WorkerGlobal {
  postMessage(message: ScriptWorkerReply): void;
  addEventListener(type: 'message', listener: (event: { readonly data: ScriptWorkerRequest }) => void): void;
}

const scope = self as unknown as WorkerGlobal;

serveScripts({
  post: (reply) => scope.postMessage(reply),
  listen: (onRequest) => scope.addEventListener('message', (event) => onRequest(event.data)),
});
