/*
 * Runs a table of named cases against a store file port and turns each outcome into a pass or fail
 * record without a test framework. The runner hands each case a fresh port and a numbered home;
 * the case opens boxes there, works on their files and compares the results with what the port
 * reads back or with whole files fetched through the harness. A failed expectation is thrown by
 * check or checkBytes and caught by the runner, which then goes on to the next case. A box is
 * closed before its content is read through a second open, because an open box is expected to keep
 * its lock.
 */
import { FileLockedError } from './FileLockedError';
import { boxPaths } from './boxPaths';
import { concatBytes } from './concatBytes';
import { readBoxFile } from './readBoxFile';
import type { StoreFiles } from './StoreFiles';

/**
 * The contract every store file port meets, as a plain async function so that each platform
 * can run it in its own harness (Vitest for memory and Node, a browser page for OPFS).
 */
export interface StoreFilesHarness {
  /** An empty directory for this run; each case works in a home of its own below it. */
  readonly root: string;
  /** A new port on the same storage: what another store instance or process would use. */
  newPort(): StoreFiles;
  /** Whole file by path, or undefined when it does not exist. */
  readFile(path: string): Promise<Uint8Array | undefined>;
  /** Writes a whole file, creating its directory. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
}

export interface ContractCaseResult {
  readonly name: string;
  readonly passed: boolean;
  /**
   * Set only when passed is false, as name and message, for example "Error: expected: opens
   * empty".
   */
  readonly error?: string;
}

interface CaseContext {
  readonly port: StoreFiles;
  readonly home: string;
  readonly h: StoreFilesHarness;
}

const BOX = 'contract box';

/**
 * A case passes by resolving and fails by rejecting. Its key is the name shown in the results.
 */
const cases: Record<string, (c: CaseContext) => Promise<void>> = {
  'open creates a missing home directory and an empty data file': async ({ port, home, h }) => {
    // Two levels below a home that the runner never created, so open has to make the whole chain
    // of directories.
    const deep = `${home}/a/b`;
    const opened = await port.open(deep, BOX);
    check(opened.size === 0 && !opened.restoredCompaction, 'opens empty');
    const p = boxPaths(deep, BOX);
    // A missing file gives undefined here, which is not 0, so the check fails for an absent file
    // as well as for one with content.
    check((await h.readFile(p.data))?.length === 0, 'empty data file');
    check((await h.readFile(p.lock)) !== undefined, 'lock marker while open');
    await opened.files.close();
    check((await h.readFile(p.lock)) === undefined, 'lock marker deleted by close');
  },

  'appends at explicit offsets persist across close and reopen': async ({ port, home }) => {
    const first = await port.open(home, BOX);
    await first.files.append(0, bytes(1, 2, 3, 4, 5));
    // Offset 5 is the length of the first append, so the two runs meet without a gap and make 8
    // bytes.
    await first.files.append(5, bytes(6, 7, 8));
    await first.files.close();
    const again = await port.open(home, BOX);
    checkBytes(await readBoxFile(again), bytes(1, 2, 3, 4, 5, 6, 7, 8));
    await again.files.close();
  },

  'an append before the end overwrites from its offset': async ({ port, home, h }) => {
    const opened = await port.open(home, BOX);
    await opened.files.append(0, bytes(0, 0, 0, 0, 0, 0));
    // Two bytes at offset 2 replace indexes 2 and 3. The zeros at 4 and 5 must survive, so an
    // append may not cut the file at its own end.
    await opened.files.append(2, bytes(9, 9));
    checkBytes(await h.readFile(boxPaths(home, BOX).data), bytes(0, 0, 9, 9, 0, 0));
    await opened.files.close();
  },

  'truncate and clear cut the data file': async ({ port, home, h }) => {
    const opened = await port.open(home, BOX);
    await opened.files.append(0, pattern(10));
    await opened.files.truncate(4);
    // A pattern byte depends only on its index, so pattern(4) equals the first four bytes of
    // pattern(10).
    checkBytes(await h.readFile(boxPaths(home, BOX).data), pattern(4));
    await opened.files.clear();
    checkBytes(await h.readFile(boxPaths(home, BOX).data), bytes());
    // Clearing moves the end back to 0, so the next append starts there. Finding one byte after
    // the reopen shows that nothing older came back.
    await opened.files.append(0, bytes(7));
    await opened.files.close();
    checkBytes((await reopen(port, home)).bytes, bytes(7));
  },

  'a durable append and a sync settle with the bytes in the file': async ({ port, home, h }) => {
    const opened = await port.open(home, BOX);
    await opened.files.append(0, bytes(1, 2), true);
    // Read while the box is still open, so the bytes must be visible to the harness without help
    // from close.
    checkBytes(await h.readFile(boxPaths(home, BOX).data), bytes(1, 2));
    await opened.files.append(2, bytes(3));
    await opened.files.sync();
    await opened.files.close();
    checkBytes((await reopen(port, home)).bytes, bytes(1, 2, 3));
  },

  'a read gives the bytes from its position, fewer at the end': async ({ port, home }) => {
    const opened = await port.open(home, BOX);
    await opened.files.append(0, bytes(1, 2, 3, 4));
    // Position 1 and length 2 cover indexes 1 and 2. The next read asks for 8 bytes at position 2
    // of a 4 byte file, so its result must have length 2 even though the buffer passed in holds 8.
    checkBytes(await opened.files.read(1, 2), bytes(2, 3));
    // The bytes come back whether or not the port fills the buffer it was given.
    checkBytes(await opened.files.read(2, 8, new Uint8Array(8)), bytes(3, 4));
    await opened.files.close();
  },

  'a stale compaction file beside the data file is deleted at open': async ({ port, home, h }) => {
    const p = boxPaths(home, BOX);
    // With both files present the data file wins, and the content of the compaction file is
    // dropped rather than merged.
    await h.writeFile(p.data, bytes(1, 2));
    await h.writeFile(p.compaction, bytes(3));
    const opened = await port.open(home, BOX);
    checkBytes(await readBoxFile(opened), bytes(1, 2));
    check(!opened.restoredCompaction, 'not a restore');
    check((await h.readFile(p.compaction)) === undefined, 'compaction file deleted');
    await opened.files.close();
  },

  'a lone compaction file becomes the data file': async ({ port, home, h }) => {
    const p = boxPaths(home, BOX);
    // No data file is written here, so the compaction file is the only copy of the box and must be
    // kept instead of deleted as stale.
    await h.writeFile(p.compaction, bytes(3, 4));
    const opened = await port.open(home, BOX);
    checkBytes(await readBoxFile(opened), bytes(3, 4));
    check(opened.restoredCompaction, 'reported as a restore');
    checkBytes(await h.readFile(p.data), bytes(3, 4));
    check((await h.readFile(p.compaction)) === undefined, 'compaction file renamed');
    await opened.files.close();
  },

  'a trailing slash on the home names the same files': async ({ port, home }) => {
    const opened = await port.open(`${home}/`, BOX);
    await opened.files.append(0, bytes(5));
    await opened.files.close();
    checkBytes((await reopen(port, home)).bytes, bytes(5));
  },

  'compaction copies the plan back to back and appends continue at the new end': async ({
    port,
    home,
    h,
  }) => {
    const opened = await port.open(home, BOX);
    const source = pattern(5030);
    await opened.files.append(0, source);
    // Indexes 40 to 99 and 160 to 4999 are dropped. The kept lengths add up to 40 + 60 + 30 = 130,
    // which is also the offset for the next append.
    const plan = [
      { offset: 0, length: 40 },
      { offset: 100, length: 60 },
      { offset: 5000, length: 30 },
    ];
    const length = await opened.files.compact(plan);
    check(length === 130, `new length 130, got ${length}`);
    // Uses the files object from before the compaction, which must now write to the compacted file
    // and not to the one it replaced.
    await opened.files.append(130, bytes(1));
    // Each slice ends at offset plus length, as in 100 + 60 = 160. The extra byte makes 131 in
    // all.
    const expected = concatBytes(
      source.slice(0, 40),
      source.slice(100, 160),
      source.slice(5000, 5030),
      bytes(1),
    );
    checkBytes(await h.readFile(boxPaths(home, BOX).data), expected);
    check((await h.readFile(boxPaths(home, BOX).compaction)) === undefined, 'no compaction file left');
    await opened.files.close();
    checkBytes((await reopen(port, home)).bytes, expected);
  },

  'compaction copies a range longer than one read whole': async ({ port, home }) => {
    const opened = await port.open(home, BOX);
    const source = pattern(150_000);
    await opened.files.append(0, source);
    // Starting at 10 instead of 0 makes a copy that forgets the source offset differ. The range
    // ends at 10 + 140000 = 140010.
    const length = await opened.files.compact([{ offset: 10, length: 140_000 }]);
    check(length === 140_000, `new length 140000, got ${length}`);
    await opened.files.close();
    checkBytes((await reopen(port, home)).bytes, source.slice(10, 140_010));
  },

  'compaction with an empty plan empties the data file': async ({ port, home }) => {
    const opened = await port.open(home, BOX);
    await opened.files.append(0, pattern(50));
    // An empty plan means that nothing is kept; it is not a request to leave the file alone.
    check((await opened.files.compact([])) === 0, 'new length 0');
    await opened.files.close();
    checkBytes((await reopen(port, home)).bytes, bytes());
  },

  'destroy deletes the data, compaction and lock files': async ({ port, home, h }) => {
    const p = boxPaths(home, BOX);
    const opened = await port.open(home, BOX);
    await opened.files.append(0, pattern(20));
    // Written by the harness while the box is open, so destroy must also delete a compaction file
    // that the port did not create itself.
    await h.writeFile(p.compaction, pattern(3));
    await opened.files.destroy();
    for (const path of [p.data, p.compaction, p.lock]) {
      check((await h.readFile(path)) === undefined, `${path} deleted`);
    }
    check(!(await port.exists(home, BOX)), 'exists() is false');
  },

  'exists is true while any of the three files exists': async ({ port, home, h }) => {
    const p = boxPaths(home, BOX);
    // The home directory does not exist yet either, so a missing directory must answer false and
    // not throw.
    check(!(await port.exists(home, BOX)), 'nothing yet');
    await h.writeFile(p.lock, bytes());
    check(await port.exists(home, BOX), 'lock marker only');
    await h.writeFile(p.compaction, bytes());
    check(await port.exists(`${home}/`, BOX), 'with a trailing slash');
  },

  'a second port gets FileLockedError and the holder keeps its lock file': async ({ port, home, h }) => {
    const p = boxPaths(home, BOX);
    const holder = await port.open(home, BOX);
    await holder.files.append(0, bytes(1));
    // Stays undefined if the second open wrongly succeeds, and the instanceof check below then
    // fails.
    let refused: unknown;
    try {
      const other = await h.newPort().open(home, BOX);
      await other.files.close();
    } catch (error) {
      refused = error;
    }
    check(refused instanceof FileLockedError, `FileLockedError, got ${describe(refused)}`);
    check((await h.readFile(p.lock)) !== undefined, 'holder lock file kept');
    // The holder keeps writing after the refusal, which shows that the refused open left its files
    // usable. The later port must find both bytes.
    await holder.files.append(1, bytes(2));
    await holder.files.close();
    const later = await h.newPort().open(home, BOX);
    checkBytes(await readBoxFile(later), bytes(1, 2));
    await later.files.close();
  },

  'a stale lock marker does not block opening': async ({ port, home, h }) => {
    await h.writeFile(boxPaths(home, BOX).lock, bytes());
    const opened = await port.open(home, BOX);
    await opened.files.close();
  },

  'boxes with different names do not share files or locks': async ({ port, home }) => {
    // Both boxes are open at once, so a shared lock would refuse the second. Their contents differ
    // in length, so mixed up files would show.
    const a = await port.open(home, 'a');
    const b = await port.open(home, 'b');
    await a.files.append(0, bytes(1));
    await b.files.append(0, bytes(2, 2));
    await a.files.close();
    await b.files.close();
    checkBytes((await reopen(port, home, 'a')).bytes, bytes(1));
    checkBytes((await reopen(port, home, 'b')).bytes, bytes(2, 2));
  },

  'files refuse every operation after close': async ({ port, home }) => {
    const opened = await port.open(home, BOX);
    await opened.files.close();
    // A repeated close must resolve quietly, since a rejection here would fail the case.
    await opened.files.close();
    let failed = false;
    // The refusal has to arrive as a rejected promise. A synchronous throw would bypass this catch
    // and fail the case.
    await opened.files.append(0, bytes(1)).catch(() => (failed = true));
    check(failed, 'append after close fails');
  },
};

/**
 * Follows the order of the runner's results, since both walk the same object.
 */
export const STORE_FILES_CONTRACT_CASES: readonly string[] = Object.keys(cases);

/** Runs every case, each in a home of its own; never throws. */
export async function runStoreFilesContract(h: StoreFilesHarness): Promise<ContractCaseResult[]> {
  const results: ContractCaseResult[] = [];
  let index = 0;
  for (const [name, run] of Object.entries(cases)) {
    index += 1;
    // Only the path is built here; creating the directory is left to the port or to the harness's
    // writeFile.
    const home = `${h.root}/case-${index}`;
    try {
      await run({ port: h.newPort(), home, h });
      results.push({ name, passed: true });
    } catch (error) {
      // A failed case may leave its box open. Later cases use other homes, so they do not open
      // that same box.
      results.push({ name, passed: false, error: describe(error) });
    }
  }
  return results;
}

/** Opens, takes the bytes, closes: what the next process start would read. */
async function reopen(port: StoreFiles, home: string, name = BOX): Promise<{ bytes: Uint8Array }> {
  // The box must already be closed by the caller, or this open meets its lock.
  const opened = await port.open(home, name);
  const bytes = await readBoxFile(opened);
  await opened.files.close();
  return { bytes };
}

/**
 * A plain throw needs no assertion library, so it works in every harness. It does not narrow types
 * for the code after it.
 */
function check(condition: boolean, what: string): void {
  if (!condition) throw new Error(`expected: ${what}`);
}

/**
 * A missing file fails even when no bytes are expected, which keeps absent and empty apart.
 * Lengths are compared first, so a correct but shorter prefix does not pass.
 */
function checkBytes(actual: Uint8Array | undefined, expected: Uint8Array): void {
  if (actual === undefined) throw new Error('expected a file, found none');
  if (actual.length !== expected.length) {
    throw new Error(`expected ${expected.length} bytes, got ${actual.length}`);
  }
  for (let i = 0; i < actual.length; i++) {
    if (actual[i] !== expected[i]) throw new Error(`bytes differ at ${i}: ${actual[i]} != ${expected[i]}`);
  }
}

function bytes(...values: number[]): Uint8Array {
  return Uint8Array.from(values);
}

/** Bytes that differ from their neighbours, so a misplaced copy shows. */
function pattern(length: number): Uint8Array {
  const out = new Uint8Array(length);
  // The factor 7 separates neighbours and i >> 8 shifts each block of 256 by one: index 0 gives 0,
  // index 256 gives (1792 + 1) & 255 = 1.
  for (let i = 0; i < length; i++) out[i] = (i * 7 + (i >> 8)) & 0xff;
  return out;
}

/**
 * Keeps the error's name, so a wrong error type can be read from the result. A value that is not
 * an Error is turned into text, undefined included.
 */
function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
