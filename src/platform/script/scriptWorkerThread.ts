// The script worker as a Node worker thread (tests and tools), with the browser worker's protocol.

import { parentPort } from 'node:worker_threads';
import { serveScripts } from './serveScripts';
import type { ScriptWorkerRequest } from './scriptWorkerMessages';

const port = parentPort;
if (port === null) throw new Error('scriptWorkerThread runs as a worker thread only');

serveScripts({
  post: (reply) => port.postMessage(reply),
  listen: (onRequest) => port.on('message', (request: ScriptWorkerRequest) => onRequest(request)),
});
