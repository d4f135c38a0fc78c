/*
 * Plays out the box lock between real processes and the test process itself, all opening one box
 * in a shared temporary home. Each child writes its progress to stdout as one JSON report per
 * line; `startStore` collects these, and `until` lets a test advance on what a child has reported
 * instead of on elapsed time. The lock file is read straight from disk to see whom it names.
 * Children and homes are registered in module-level arrays, which `afterEach` empties even when a
 * test fails midway.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { afterEach, describe, expect, it } from 'vitest';
import { ZelvoImpl } from '../../zelvo/ZelvoImpl';
import { FileLockedError } from './FileLockedError';
import { NodeStoreFiles } from './NodeStoreFiles';

// The box lock across processes: each store below runs in a process of its own.

const CHILD = join(import.meta.dirname, 'testing', 'storeProcess.ts');
const BOX = 'shared';

/**
 * A child's report is told apart by which field is present, so conditions test one field and
 * ignore the others.
 */
interface Report {
  opened?: true;
  locked?: true;
  acked?: number;
  closed?: true;
  error?: string;
}

interface StoreProcess {
  readonly child: ChildProcess;
  /** Every report so far. */
  readonly reports: readonly Report[];
  /** The next report that satisfies `wanted`; fails on an error report or an early exit. */
  until(wanted: (report: Report) => boolean): Promise<Report>;
}

const children: ChildProcess[] = [];
const homes: string[] = [];

/**
 * The piped stdin stays open so that a test can later send `close`; stderr is inherited, so a
 * child's crash output shows up in the test run.
 */
function startStore(home: string, puts = 0): StoreProcess {
  const child = spawn(process.execPath, ['--import', 'tsx', CHILD, home, BOX, String(puts)], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  children.push(child);
  const reports: Report[] = [];
  // One-shot wake-ups: each line or the end of the child releases all current waiters, and each
  // then scans the reports again.
  const waiters: (() => void)[] = [];
  let exited = false;
  createInterface({ input: child.stdout! }).on('line', (line) => {
    reports.push(JSON.parse(line) as Report);
    waiters.splice(0).forEach((wake) => wake());
  });
  // 'close' comes after the last line of its output, unlike 'exit'.
  child.on('close', () => {
    closed.add(child);
    exited = true;
    waiters.splice(0).forEach((wake) => wake());
  });
  // Scans from the first report, so one that came before the call still counts. The exit check
  // stands last: a wanted report followed by the child's end is still found. Nothing is awaited
  // between the scan and the registration of the waiter, so no line can slip through in between.
  const until = async (wanted: (report: Report) => boolean): Promise<Report> => {
    for (;;) {
      const failed = reports.find((r) => r.error !== undefined);
      if (failed) throw new Error(`store process failed: ${failed.error}`);
      const found = reports.find(wanted);
      if (found) return found;
      if (exited) throw new Error('store process ended early');
      await new Promise<void>((wake) => waiters.push(wake));
    }
  };
  return { child, reports, until };
}

/** Resolves once the child has ended and every line it wrote has been read. */
function exited(child: ChildProcess): Promise<void> {
  // 'close' fires once; waiting for it on a child that has already closed would hang forever.
  return closed.has(child)
    ? Promise.resolve()
    : new Promise((resolve) => child.once('close', () => resolve()));
}

const closed = new WeakSet<ChildProcess>();

async function killHard(child: ChildProcess): Promise<void> {
  // SIGKILL cannot be caught, so the child gets no chance to remove its lock file.
  child.kill('SIGKILL');
  await exited(child);
}

async function newHome(): Promise<string> {
  const home = await mkdtemp(join(tmpdir(), 'zelvo-lock-'));
  homes.push(home);
  return home;
}

function openHere(home: string): Promise<unknown> {
  const store = new ZelvoImpl(new NodeStoreFiles());
  store.init(home);
  return store.openBox(BOX);
}

const lockPath = (home: string): string => join(home, `${BOX}.lock`);

afterEach(async () => {
  // Children go first, so that no live process still uses a home while it is removed.
  for (const child of children.splice(0)) if (!closed.has(child)) await killHard(child);
  for (const home of homes.splice(0)) await rm(home, { recursive: true, force: true });
});

describe('box lock across processes (B2)', () => {
  it('a box held by a live process is refused elsewhere; its lock file stays, naming the holder', async () => {
    const home = await newHome();
    const holder = startStore(home, 300);
    await holder.until((r) => r.acked === 300);
    await expect(openHere(home)).rejects.toThrow(
      new FileLockedError(lockPath(home), { holder: `process ${holder.child.pid}` }),
    );
    const second = startStore(home);
    await second.until((r) => r.locked === true);
    // Two refused opens, one here and one in another process, have left the holder's pid in place.
    expect(await readFile(lockPath(home), 'latin1')).toBe(String(holder.child.pid));
    holder.child.stdin!.end('close\n');
    await holder.until((r) => r.closed === true);
    await expect(readFile(lockPath(home))).rejects.toThrow(/ENOENT/);
  });

  it('kill -9 of the holder: another process takes the box over and finds every acknowledged put', async () => {
    const home = await newHome();
    const holder = startStore(home, 1000);
    await holder.until((r) => (r.acked ?? 0) >= 300);
    await killHard(holder.child);
    // Read after the kill, because reports can still arrive once `until` has returned: if it
    // returned at 300 and the last report says 412, the box must hold 412 or 413 entries, with
    // keys 0 to 411 checked below.
    const acked = Math.max(...holder.reports.map((r) => r.acked ?? 0));
    const store = new ZelvoImpl(new NodeStoreFiles());
    store.init(home);
    const box = await store.openBox(BOX);
    // Every put the holder reported is there; at most the one in flight is extra.
    expect(box.length - acked).toBeGreaterThanOrEqual(0);
    expect(box.length - acked).toBeLessThanOrEqual(1);
    for (let i = 0; i < acked; i++) expect(box.get(i)).toBe(`v${i}`);
    expect(await readFile(lockPath(home), 'latin1')).toBe(String(process.pid));
    await box.close();
  });

  // The race itself is tried many times in one process (takeProcessLock.test.ts); here it is
  // real processes, a few rounds.
  it.each([1, 2])('three processes race for one stale lock: exactly one opens (round %i)', async () => {
    const home = await newHome();
    const dead = startStore(home);
    await dead.until((r) => r.opened === true);
    await killHard(dead.child);
    expect(await readFile(lockPath(home), 'latin1')).toBe(String(dead.child.pid));
    const racers = [startStore(home), startStore(home), startStore(home)];
    // The winner keeps the box until it is told to close, so a slow racer cannot open it in turn
    // and blur the count.
    const outcomes = await Promise.all(
      racers.map((r) => r.until((x) => x.opened === true || x.locked === true)),
    );
    expect(outcomes.filter((o) => o.opened).length).toBe(1);
    // `Promise.all` keeps the order of `racers`, so the index of the outcome is also that of the
    // process.
    const winner = racers[outcomes.findIndex((o) => o.opened)];
    expect(await readFile(lockPath(home), 'latin1')).toBe(String(winner.child.pid));
    winner.child.stdin!.end('close\n');
    await winner.until((r) => r.closed === true);
  });

  it('a box removes only a lock file of its own: one that names another process stays at close', async () => {
    const home = await newHome();
    const store = new ZelvoImpl(new NodeStoreFiles());
    store.init(home);
    const box = await store.openBox(BOX);
    // As if the file had been taken over meanwhile by a process that is alive (our parent).
    await writeFile(lockPath(home), String(process.ppid));
    await box.close();
    expect(await readFile(lockPath(home), 'latin1')).toBe(String(process.ppid));
  });

  it.each([
    ['names no process (a marker of an older version)', ''],
    ['names this very process, yet no box of it holds it', String(process.pid)],
  ])('a lock file that %s does not block an open', async (_name, text) => {
    const home = await newHome();
    await writeFile(lockPath(home), text);
    const store = new ZelvoImpl(new NodeStoreFiles());
    store.init(home);
    const box = await store.openBox(BOX);
    // In the own-pid case the text is the same before and after, so there the successful open is
    // the real evidence.
    expect(await readFile(lockPath(home), 'latin1')).toBe(String(process.pid));
    await box.close();
  });
});
