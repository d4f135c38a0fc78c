import { writeSync } from 'node:fs';
import { createInterface } from 'node:readline';
import { isFileLockedError } from '../FileLockedError';
import { NodeStoreFiles } from '../NodeStoreFiles';
import { ZelvoImpl } from '../../../zelvo/ZelvoImpl';

/*
 * A store in a process of its own, for the lock tests: `storeProcess <home> <box> <puts>` opens
 * the box, makes that many awaited puts (key i → "v<i>", reporting each acknowledgement), then
 * holds the box until a line arrives on stdin, closes it and exits. Reports are JSON lines:
 * {"opened":true}, {"locked":true}, {"acked":n}, {"closed":true}, {"error":"..."}.
 */

/** Written at once: a line still buffered in this process would die with it at a kill -9. */
function report(message: object): void {
  writeSync(1, `${JSON.stringify(message)}\n`);
}

async function main(): Promise<void> {
  const [home, name, putsText] = process.argv.slice(2);
  const store = new ZelvoImpl(new NodeStoreFiles());
  store.init(home);
  let box;
  try {
    box = await store.openBox(name);
  } catch (error) {
    if (isFileLockedError(error)) {
      report({ locked: true });
      return;
    }
    throw error;
  }
  report({ opened: true });
  const puts = Number(putsText ?? 0);
  for (let i = 0; i < puts; i++) {
    await box.put(i, `v${i}`);
    report({ acked: i + 1 });
  }
  const lines = createInterface({ input: process.stdin });
  await new Promise<void>((resolve) => lines.once('line', () => resolve()));
  lines.close();
  await box.close();
  report({ closed: true });
}

main().catch((error: unknown) => {
  report({ error: error instanceof Error ? error.message : String(error) });
  process.exitCode = 1;
});
