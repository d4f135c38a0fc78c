// The store alone: N puts issued without waiting against the same puts in putAll batches of 100,
// alternated in one run so a slow moment of the machine hits both.

import { shuffledKeys, SMALL_VALUE, textValues } from '../../common/data';
import { formatCount, formatMs, median } from '../../common/stats';
import { measureCell } from '../cells';
import { now, type NodeSuite } from '../NodeSuite';
import type { BenchKey, Peer } from '../peers';

/** The burst may cost at most this many times the batches. */
export const BURST_VS_BATCHES_LIMIT = 3;

/**
 * Runs burstOnce and batchesOnce in turn for the given rounds over the same keys and values, then
 * compares the medians. Needs the subject among the suite's peers and throws otherwise, and needs
 * at least one round for the medians to have samples.
 */
export async function burstVsBatches(suite: NodeSuite, n: number, rounds: number): Promise<void> {
  const store = suite.peers.find((p) => p.name === suite.subject);
  if (store === undefined) throw new Error('no subject peer');
  const keys = shuffledKeys(n);
  const values = textValues(n, SMALL_VALUE);
  const burst: number[] = [];
  const batched: number[] = [];
  for (let round = 0; round < rounds; round++) {
    // The callback returns 0 and pushes the real time into an outer array, so the ratio rests on
    // those samples and not on what measureCell returns.
    await measureCell(
      async (r) => {
        burst.push(await burstOnce(store, r.dir, keys, values));
        return 0;
      },
      0,
      1,
    );
    await measureCell(
      async (r) => {
        batched.push(await batchesOnce(store, r.dir, keys, values));
        return 0;
      },
      0,
      1,
    );
  }
  // Bursts of 30 ms against batches of 12 ms give 2.5, which is within the limit of 3.
  const ratio = median(burst) / median(batched);
  suite.progress(
    `burst vs batches N=${formatCount(n)}: ${formatMs(median(burst))} vs ${formatMs(median(batched))}`,
  );
  suite.goals.push({
    goal: `burst vs batches: ${formatCount(n)} puts issued without waiting vs putAll batches of 100`,
    measured: `${formatMs(median(burst))} vs ${formatMs(median(batched))}`,
    ratio,
    target: `≤ ${BURST_VS_BATCHES_LIMIT}×`,
    met: ratio <= BURST_VS_BATCHES_LIMIT,
  });
}

/**
 * Starts all puts before awaiting any, so the span covers both issuing them and waiting for the
 * slowest. Opening before and destroying after are not timed.
 */
async function burstOnce(peer: Peer, dir: string, keys: string[], values: string[]): Promise<number> {
  const db = await peer.open(dir);
  const started = now();
  const pending: Promise<void>[] = new Array<Promise<void>>(keys.length);
  for (let i = 0; i < keys.length; i++) pending[i] = db.put(keys[i], values[i]);
  await Promise.all(pending);
  const ms = now() - started;
  await db.destroy();
  return ms;
}

/**
 * The counterpart of burstOnce: the same pairs in the same order, but at most one batch of up to
 * 100 is under way at a time. Building the chunks is timed too.
 */
async function batchesOnce(peer: Peer, dir: string, keys: string[], values: string[]): Promise<number> {
  const db = await peer.open(dir);
  const started = now();
  for (let i = 0; i < keys.length; i += 100) {
    const chunk: Array<readonly [BenchKey, unknown]> = [];
    for (let j = i; j < Math.min(keys.length, i + 100); j++) chunk.push([keys[j], values[j]]);
    await db.putBatch(chunk);
  }
  const ms = now() - started;
  await db.destroy();
  return ms;
}
