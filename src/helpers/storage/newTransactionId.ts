import { PendingTransactions } from './PendingTransactions';

const ID_RANGE = 10_000_000;
// 2^32 rounded down to a multiple of the range, so every number is equally likely
const UNBIASED_LIMIT = Math.floor(2 ** 32 / ID_RANGE) * ID_RANGE;
const MAX_DRAWS = 1000;

/** A random integer from 0 to 9,999,999. */
export function drawTransactionNumber(): number {
  const cell = new Uint32Array(1);
  for (;;) {
    crypto.getRandomValues(cell);
    const value = cell[0] ?? 0;
    if (value < UNBIASED_LIMIT) return value % ID_RANGE;
  }
}

/**
 * A new transaction id, the object name, "_" and a random number. An id already used, by a
 * pending header or by a page-entry box left on disk, is drawn again: reusing one would join
 * new rows to an old transaction.
 */
export async function newTransactionId(
  objName: string,
  draw: () => number = drawTransactionNumber,
): Promise<string> {
  for (let attempt = 0; attempt < MAX_DRAWS; attempt++) {
    const tranId = `${objName}_${draw()}`;
    if (!(await PendingTransactions.idInUse(objName, tranId))) return tranId;
  }
  throw new Error('No free transaction id was found.');
}
