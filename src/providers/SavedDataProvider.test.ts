/*
 * Runs the provider on an in-memory store whose reads or chosen removals can fail, checking that a
 * store error leaves a usable list instead of a rejected promise.
 */
import { describe, expect, it } from 'vitest';
import { SavedDataModel } from '../models/zelvo_models/SavedDataModel';
import { SavedDataProvider, type SavedDataStore } from './SavedDataProvider';

/**
 * Pads the hour to two digits, so 9 gives "09:00:00.000"; only the id and hour differ between
 * headers.
 */
const header = (tranId: string, hour: number) =>
  new SavedDataModel(
    'pos_mobile',
    'Point Of Sales',
    `2024-03-05 ${String(hour).padStart(2, '0')}:00:00.000`,
    'Pending',
    tranId,
  );

/** A store of headers in memory; `failRemoving` throws for those ids, `failReading` on every read. */
function memoryStore(
  headers: SavedDataModel[],
  failRemoving: string[] = [],
  failReading = false,
): SavedDataStore & { removed: string[] } {
  const removed: string[] = [];
  return {
    removed,
    readHeaders: async () => {
      if (failReading) throw new Error('disk gone');
      // Compares ids, not objects, because the removal test passes newly built headers.
      return headers.filter((h) => !removed.includes(h.tranId));
    },
    remove: async (h) => {
      // Throws before the id is recorded, so the next read still lists that header.
      if (failRemoving.includes(h.tranId)) throw new Error('locked');
      removed.push(h.tranId);
    },
  };
}

describe('SavedDataProvider', () => {
  it('shows an empty list when the store cannot be read', async () => {
    const provider = new SavedDataProvider(memoryStore([header('a', 9)], [], true));
    await provider.checkSavedData();
    expect([provider.savedDataList, provider.isLoading]).toEqual([[], false]);
  });

  it('goes on removing after a removal fails, then reads the list once and notifies once', async () => {
    const store = memoryStore([header('a', 9), header('b', 10), header('c', 11)], ['a']);
    const provider = new SavedDataProvider(store);
    await provider.checkSavedData();
    let notified = 0;
    // Added after the first load, whose start and end notifications would otherwise raise the
    // count to 3.
    provider.addListener(() => notified++);
    await provider.removeMultipleElementAndUpdateList([header('a', 9), header('b', 10)]);
    // The failed 'a' (09:00) stays, listed after the later 'c' (11:00).
    expect([store.removed, provider.savedDataList.map((h) => h.tranId), notified]).toEqual([
      ['b'],
      ['c', 'a'],
      1,
    ]);
  });
});
