/*
 * Posts transactions to a running sample server and checks the verdict on each and the record of
 * them that the test hooks keep. The post helper sends a document as JSON text inside the
 * INPUT_DATA form field, where the route looks for it. All tests share one server, and the hooks
 * are reset before each so that the history holds only the postings of the current test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { SampleErp } from '../startSampleErp';
import { startSignedInSample, type SessionHeaders } from '../testing/signedInSample';
import { setDataPath } from './setDataRoutes';

let erp: SampleErp;
let session: SessionHeaders;
beforeAll(async () => {
  ({ erp, session } = await startSignedInSample('ANJALI.M', 'Sample@2024', { testHooks: true }));
});
beforeEach(() => erp.state.hooks?.reset());
afterAll(() => erp.close());

async function post(objName: string, document: unknown): Promise<unknown> {
  const res = await fetch(`${erp.url}${setDataPath(objName)}`, {
    method: 'POST',
    headers: { ...session, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ INPUT_DATA: JSON.stringify(document) }).toString(),
  });
  return res.json();
}

/**
 * Names a customer who is not blocked, so a refusal of an order using it comes from another check.
 */
const header = { cust_code: 'C-2001', order_date: '05/03/2024' };

describe('posting a "Point Of Sales" order', () => {
  it.each([
    [
      'an order with items',
      { Detail1: [header], Detail2: [{ item_code: 'I-1001', qty: '2' }] },
      'Accept',
      'Saved as SO/24/0153',
    ],
    [
      'an item with quantity "0"',
      { Detail1: [header], Detail2: [{ qty: '2' }, { qty: '0' }] },
      'Reject',
      'Quantity must be greater than zero',
    ],
    ['no header page', { Detail2: [{ qty: '1' }] }, 'Reject', null],
    ['nothing at all', {}, 'Reject', null],
    ['a blocked customer', { Detail1: [{ cust_code: 'C-9999' }] }, 'Reject', 'Customer C-9999 is blocked'],
  ])('%s', async (_name, root, status, message) => {
    // One row with quantity "0" refuses the whole order, even beside a row with "2".
    expect(await post('pos_mobile', { Root: root })).toEqual({ Status: status, Message: message });
  });

  it('other objects need no header page', async () => {
    // The same empty Root is refused for pos_mobile, the one object checked for a Detail1 array.
    expect(await post('genmst', { Root: {} })).toMatchObject({ Status: 'Accept' });
  });

  it('keeps every document received, by object and in order', async () => {
    await post('pos_mobile', { Root: { Detail1: [header] } });
    await post('genmst', { Root: {} });
    // This posting is refused, yet it must appear in the history, because the route records a
    // document before judging it.
    await post('pos_mobile', { Root: { Detail1: [{ cust_code: 'C-9999' }] } });
    const history = (await (await fetch(`${erp.url}/vuver/__test/setDataHistory`)).json()) as Record<
      string,
      string[]
    >;
    expect(
      Object.fromEntries(
        Object.entries(history).map(([k, v]) => [k, v.map((t) => JSON.parse(t) as unknown)]),
      ),
    ).toEqual({
      pos_mobile: [{ Root: { Detail1: [header] } }, { Root: { Detail1: [{ cust_code: 'C-9999' }] } }],
      genmst: [{ Root: {} }],
    });
  });
});
