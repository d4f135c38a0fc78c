// B3: N puts issued without waiting, then all awaited.

import { shuffledKeys, SMALL_VALUE, textValues } from '../../common/data';
import { checkDeadline } from '../../common/stats';
import { now, type NodeSuite } from '../NodeSuite';

/**
 * Times n puts that are all started in one synchronous loop, from the first call until the last
 * promise has resolved. One rejected put fails the whole run through Promise.all.
 */
export async function burstPuts(suite: NodeSuite, n: number): Promise<void> {
  const keys = shuffledKeys(n);
  const values = textValues(n, SMALL_VALUE);
  await suite.row(
    'B3',
    'burst puts, then await all',
    n,
    'rate',
    async (peer, r) => {
      const db = await peer.open(r.dir);
      const started = now();
      const pending: Promise<void>[] = new Array<Promise<void>>(n);
      for (let i = 0; i < n; i++) pending[i] = db.put(keys[i], values[i]);
      await Promise.all(pending);
      const ms = now() - started;
      // Checked only here, since the loop that issues the puts never waits, and after the clock is
      // read.
      checkDeadline(r.deadline, 0);
      await db.destroy();
      return ms;
    },
    { maxN: { 'JSON file': 10_000 } },
  );
}
