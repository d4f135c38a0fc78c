/*
 * Exercises the life of an unposted transaction on a test disk that can fail a write or lose
 * power: saving, replacing rows, marking, removing. Each transaction is spread over a header, a
 * box of page entries and one box of rows per page, so most tests ask what is left when only some
 * of those writes succeed. The helpers read everything back through PendingTransactions, and the
 * tests that restart storage pass the same testbed on, so that the second reading comes from what
 * the disk kept.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FieldDataOffline } from '../../models/zelvo_models/FieldDataOffline';
import { SavedDataModel } from '../../models/zelvo_models/SavedDataModel';
import { getZelvo } from '../../zelvo/Zelvo';
import { PendingTransactions, SENT, type SaveRow } from './PendingTransactions';
import { restartStorage, startStorage, stopStorage, type StorageTestbed } from './storageTestbed';

/**
 * Replaced by the tests that restart storage; failNextWriteOf reads it when called, so a failure
 * is armed on the testbed in use at that moment.
 */
let bed: StorageTestbed;
beforeEach(async () => {
  bed = await startStorage();
});
afterEach(() => stopStorage());

/**
 * An object name, "_" and a number, as the catalogue's patterns need: page 1 has its rows in
 * "1_pos_mobile_4823071", and the page entries are in "pos_mobile_pos_mobile_4823071".
 */
const TRAN = 'pos_mobile_4823071';
const field = (name: string, data: string) => new FieldDataOffline(name, name, data, data);
/**
 * The extra values are spread last, so an explicit undefined or null replaces the default instead
 * of being ignored.
 */
const save = (pageNo: string, extra: Partial<SaveRow> = {}): SaveRow => ({
  pageNo,
  objName: 'pos_mobile',
  objTitle: 'Point Of Sales',
  tranId: TRAN,
  pageCount: '2',
  dispmetadata: '<b>{cust_code}</b>',
  ...extra,
});
/**
 * The cast hides that an unknown transaction gives undefined; callers need a header that stands.
 */
const header = async (tranId = TRAN) =>
  (await PendingTransactions.list()).find((h) => h.tranId === tranId) as SavedDataModel;
/**
 * One string per row, its field values joined by commas, in stored order.
 */
const data = async (pageNo: string) =>
  (await PendingTransactions.readRows(pageNo, TRAN)).map((r) => r.fieldList.map((f) => f.data).join());
const pagesOf = async () => (await PendingTransactions.pageEntries(await header())).map((p) => p.pageNo);
/**
 * Matches the end of the path, so callers give the file name in lower case, as box files are
 * named.
 */
const failNextWriteOf = (file: string) => bed.disk.failNext('write', { pathEndsWith: file });

describe('saving', () => {
  it('writes header, page entry and row; later rows of a page add no entry and leave the header', async () => {
    await PendingTransactions.save(
      [field('cust_code', 'C1')],
      save('1'),
      new Date(2024, 2, 5, 14, 7, 9, 123),
    );
    // Months count from 0 in the Date constructor, so 2 is the "03" of the expected text.
    const first = await header();
    expect(first).toMatchObject({
      status: 'Pending',
      savedDateTime: '2024-03-05 14:07:09.123',
      pageCount: '2',
    });
    // The different title and page count must not reach the header: the values of the
    // transaction's first save stand.
    await PendingTransactions.save([field('item', 'I1')], save('2', { objTitle: 'Other', pageCount: '9' }));
    await PendingTransactions.save([field('item', 'I2')], save('2'));
    expect([await header(), await pagesOf(), await data('2')]).toEqual([first, ['1', '2'], ['I1', 'I2']]);
  });

  it('stores "0" and "" for a missing page count and display text', async () => {
    await PendingTransactions.save(
      [field('a', 'x')],
      save('1', { pageCount: undefined, dispmetadata: null }),
    );
    expect(await header()).toMatchObject({ pageCount: '0', dispmetadata: '' });
  });

  it.each([
    ['the header write', 'saveddatamodelbox.zelvo'],
    ['the row write', `1_${TRAN}.zelvo`],
    ['the page-entry write', `pos_mobile_${TRAN}.zelvo`],
  ])('when %s fails, no header stands, and saving again writes everything once', async (_name, file) => {
    // Runs before the failure is armed, so nothing this first reading does can use it up; the
    // failure is left for the save.
    await PendingTransactions.list();
    failNextWriteOf(file);
    await expect(PendingTransactions.save([field('cust_code', 'C1')], save('1'))).rejects.toThrow();
    expect(await PendingTransactions.list()).toEqual([]);
    await PendingTransactions.save([field('cust_code', 'C2')], save('1'));
    const { length } = await PendingTransactions.list();
    // The retry carries C2 so that a row left by the failed attempt would show up as an extra C1.
    expect([length, await pagesOf(), await data('1')]).toEqual([1, ['1'], ['C2']]);
    expect(JSON.stringify(await PendingTransactions.document(await header()))).toBe(
      '{"Root":{"Detail1":[{"cust_code":"C2"}]}}',
    );
  });

  it('every acknowledged save survives a power cut, new boxes included', async () => {
    const saved: string[] = [];
    for (let n = 0; n < 6; n++) {
      const tranId = `pos_mobile_${n}`;
      await PendingTransactions.save([field('a', `h${n}`)], save('1', { tranId }));
      await PendingTransactions.save([field('a', `r${n}`)], save('2', { tranId }));
      saved.push(tranId);
    }
    // The power goes before storage is stopped, so nothing done while stopping can help a save
    // that was already acknowledged.
    bed.disk.powerLoss();
    stopStorage();
    bed = await startStorage(bed);
    expect((await PendingTransactions.list()).map((h) => h.tranId)).toEqual(saved);
    for (const [n, tranId] of saved.entries()) {
      expect(await PendingTransactions.document(await header(tranId))).toEqual({
        Root: { Detail1: [{ a: `h${n}` }], Detail2: [{ a: `r${n}` }] },
      });
    }
  });
});

describe('replacing rows', () => {
  it('moves a replaced row last; a whole page keeps exactly the new row; a missing row is false', async () => {
    await PendingTransactions.save([field('a', 'h')], save('1'));
    for (const v of ['r0', 'r1', 'r2']) await PendingTransactions.save([field('a', v)], save('2'));
    expect(
      await PendingTransactions.replaceRows('2', TRAN, [field('a', 'new')], {
        wholePage: false,
        position: 0,
      }),
    ).toBe(true);
    // Position 0 is r0: it is gone, and the new row stands at the end, not in its place.
    expect(await data('2')).toEqual(['r1', 'r2', 'new']);
    expect(await PendingTransactions.replaceRows('2', TRAN, [field('a', 'only')], { wholePage: true })).toBe(
      true,
    );
    expect(await data('2')).toEqual(['only']);
    // The page holds one row by now, so position 5 names none.
    expect(
      await PendingTransactions.replaceRows('2', TRAN, [field('a', 'x')], { wholePage: false, position: 5 }),
    ).toBe(false);
  });

  it.each([
    ['first', 0],
    ['second', 1],
  ])(
    'a failure of its %s write leaves the old row or the new one, never neither, after a restart',
    async (_n, before) => {
      await PendingTransactions.save([field('a', 'h')], save('1'));
      await PendingTransactions.save([field('a', 'old')], save('2'));
      // let `before` writes of the rows box through, then fail the next one
      const box = await getZelvo().openBox(`2_${TRAN}`);
      let writes = 0;
      // The wrappers sit on the box object itself, so they count only if PendingTransactions is
      // handed this same open box.
      for (const method of ['add', 'clear', 'deleteAt', 'deleteAll'] as const) {
        const original = box[method].bind(box) as (...args: unknown[]) => Promise<unknown>;
        (box as unknown as Record<string, unknown>)[method] = (...args: unknown[]) => {
          // Compared before counting up: with 0 the first call arms the failure, with 1 the first
          // call passes and the second arms it.
          if (writes++ === before) failNextWriteOf(`2_${TRAN}.zelvo`);
          return original(...args);
        };
      }
      expect(await PendingTransactions.replaceRows('2', TRAN, [field('a', 'new')], { wholePage: true })).toBe(
        false,
      );
      // The answer must come from the disk, not from rows still held in memory; the restart also
      // leaves the wrapped box behind.
      bed = await restartStorage(bed);
      const rows = await data('2');
      // Needed beside the next check, because every() is true for an empty list. Old and new rows
      // together are accepted.
      expect(rows.length).toBeGreaterThan(0);
      expect(rows.every((r) => r === 'old' || r === 'new')).toBe(true);
    },
  );
});

describe('marks and removal', () => {
  it('a mark changes only the status and reads back after a restart', async () => {
    await PendingTransactions.save([field('a', 'x')], save('1'));
    const before = await header();
    await PendingTransactions.mark(before, SENT);
    bed = await restartStorage(bed);
    // Built from the header as it was before the mark, so a changed save time or title would fail
    // too.
    expect(await header()).toEqual(
      new SavedDataModel(
        before.objName,
        before.objTitle,
        before.savedDateTime,
        SENT,
        TRAN,
        before.pageCount,
        before.dispmetadata,
      ),
    );
  });

  it('removes the header first, then every box of the transaction from disk', async () => {
    await PendingTransactions.save([field('a', 'x')], save('1'));
    await PendingTransactions.save([field('b', 'y')], save('2'));
    await PendingTransactions.remove(await header());
    expect(await PendingTransactions.list()).toEqual([]);
    // Two pages make three boxes: the rows of each page and the page entries.
    for (const name of [`1_${TRAN}`, `2_${TRAN}`, `pos_mobile_${TRAN}`])
      expect(await getZelvo().boxExists(name)).toBe(false);
  });

  it('a failed header removal throws and leaves the transaction whole', async () => {
    await PendingTransactions.save([field('a', 'x')], save('1'));
    const posted = await header();
    failNextWriteOf('saveddatamodelbox.zelvo');
    await expect(PendingTransactions.remove(posted)).rejects.toThrow();
    // The rows are still readable after the failure, which holds because the header goes first;
    // with the boxes deleted first, a header without rows would remain.
    expect(await PendingTransactions.document(await header())).toEqual({ Root: { Detail1: [{ a: 'x' }] } });
  });

  it('deleteAll removes the boxes of every transaction, also those of a save whose header never came', async () => {
    await PendingTransactions.save([field('a', 'x')], save('1'));
    failNextWriteOf('saveddatamodelbox.zelvo');
    await expect(
      PendingTransactions.save([field('a', 'y')], save('1', { tranId: 'pos_mobile_7' })),
    ).rejects.toThrow();
    // The rows were written although the header failed, so this box belongs to a transaction that
    // list and count do not show; deleteAll cannot find it through the headers.
    expect(await getZelvo().boxExists('1_pos_mobile_7')).toBe(true);
    expect(await PendingTransactions.count()).toBe(1);
    await PendingTransactions.deleteAll();
    for (const name of [`1_${TRAN}`, `pos_mobile_${TRAN}`, '1_pos_mobile_7', 'pos_mobile_pos_mobile_7'])
      expect(await getZelvo().boxExists(name)).toBe(false);
    expect(await PendingTransactions.count()).toBe(0);
  });
});
