/*
 * Runs newTransactionId against a started test storage with scripted draws, so that each collision
 * is certain to occur. It also samples the real random draw for its range.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SavedDataModel } from '../../models/zelvo_models/SavedDataModel';
import { SavedPageModel } from '../../models/zelvo_models/SavedPageModel';
import { getZelvo } from '../../zelvo/Zelvo';
import { drawTransactionNumber, newTransactionId } from './newTransactionId';
import { startStorage, stopStorage } from './storageTestbed';

afterEach(() => stopStorage());

/**
 * Hands out the given numbers in turn, then 99 for any further draw, so an unexpected extra draw
 * shows up in the id.
 */
function draws(...numbers: number[]): () => number {
  return () => numbers.shift() ?? 99;
}

describe('newTransactionId', () => {
  it('draws again while a header or a page-entry box on disk holds the id', async () => {
    await startStorage();
    const zelvo = getZelvo();
    await (
      await zelvo.openBox('savedDataModelBox', SavedDataModel)
    ).put(
      'genmst_1',
      new SavedDataModel('genmst', 'Master', '2024-01-01 10:00:00.000', 'Pending', 'genmst_1'),
    );
    const leftOver = await zelvo.openBox('genmst_genmst_2', SavedPageModel);
    await leftOver.add(new SavedPageModel('1', 'genmst_2'));
    // Closed, so the id has to be found from the box left on disk.
    await leftOver.close();
    // Draw 1 meets the header, draw 2 the leftover box, and 3 is free.
    expect(await newTransactionId('genmst', draws(1, 2, 3))).toBe('genmst_3');
    // another object's boxes do not count
    expect(await newTransactionId('pos_mobile', draws(2))).toBe('pos_mobile_2');
  });

  it('draws numbers from 0 to 9,999,999', () => {
    for (let i = 0; i < 200; i++) {
      const n = drawTransactionNumber();
      expect(Number.isInteger(n) && n >= 0 && n < 10_000_000).toBe(true);
    }
  });
});
