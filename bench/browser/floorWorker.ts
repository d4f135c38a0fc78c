// The floor of an awaited put in the browser: one message to a worker, one sync-handle write of
// the frame's bytes at the end of a file, one reply. Nothing of the store runs here.

import type { SyncAccessHandle, SyncFileHandle } from '../../src/platform/files/opfs/syncAccessHandle';

interface FloorRequest {
  readonly id: number;
  readonly op: 'open' | 'write' | 'close';
  readonly name?: string;
  readonly at?: number;
  readonly bytes?: ArrayBuffer;
}

let handle: SyncAccessHandle | undefined;
let fileName = '';

self.addEventListener('message', (event: MessageEvent<FloorRequest>) => {
  const request = event.data;
  void (async () => {
    switch (request.op) {
      case 'open': {
        const root = await navigator.storage.getDirectory();
        fileName = request.name ?? 'floor';
        const file = (await root.getFileHandle(fileName, { create: true })) as SyncFileHandle;
        handle = await file.createSyncAccessHandle();
        handle.truncate(0);
        break;
      }
      case 'write':
        handle?.write(new Uint8Array(request.bytes ?? new ArrayBuffer(0)), { at: request.at ?? 0 });
        break;
      case 'close': {
        handle?.close();
        handle = undefined;
        const root = await navigator.storage.getDirectory();
        await root.removeEntry(fileName).catch(() => undefined);
        break;
      }
    }
    self.postMessage({ id: request.id });
  })();
});
