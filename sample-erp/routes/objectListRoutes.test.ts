/*
 * Checks the object service's list, lookup and save answers over HTTP against one signed-in
 * server. The server runs with test hooks, because the save cases read back what it received
 * through a test-only path. The list cases depend on the fixture of pos_mobile, which holds 120
 * orders, and on today's date, since the date filter is given relative to now.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { splitJoined } from '../objects/listRows';
import type { SampleErp } from '../startSampleErp';
import { startSignedInSample, type SessionHeaders } from '../testing/signedInSample';
import { FIELD_POP_HELP_PATH, LIST_PAGE_DATA_PATH, PAGE_DETAILS_PATH } from './objectListRoutes';
import { setDataPath } from './setDataRoutes';

let erp: SampleErp;
let session: SessionHeaders;
beforeAll(async () => {
  ({ erp, session } = await startSignedInSample('ANJALI.M', 'Sample@2024', { testHooks: true }));
});
afterAll(() => erp.close());

async function getJson(path: string, query: Record<string, string>): Promise<Record<string, unknown>> {
  const res = await fetch(`${erp.url}${path}?${new URLSearchParams(query).toString()}`, { headers: session });
  return (await res.json()) as Record<string, unknown>;
}

/**
 * Unwraps the rows of page context 1 only; the key would be "Detail2" for OBJ_CONTEXT 2. An error
 * answer has no DocumentRoot, so the helper throws on it.
 */
function listRows(answer: Record<string, unknown>): Array<Record<string, unknown>> {
  const header = (
    answer as { Response: { results: { DocumentRoot: { group0: { Header0: Record<string, unknown> } } } } }
  ).Response.results.DocumentRoot.group0.Header0;
  return header['Detail1'] as Array<Record<string, unknown>>;
}

const LIST = { APP_ID: 'DODADOZIDE', OBJ_NAME: 'pos_mobile', OBJ_CONTEXT: '1', PAGE_CONTEXT: '1' };

/**
 * Writes a day as DD/MM/YY in local time, the form the date filter is sent in. setDate rolls over
 * into earlier months when the day goes below 1, and getMonth counts from 0, hence the + 1.
 */
function daysAgo(days: number): string {
  const d = new Date();
  d.setDate(d.getDate() - days);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${two(d.getFullYear() % 100)}`;
}

describe('list data', () => {
  // With 120 orders, rows 101 to 200 give only the 20 that are left. The filter for 30 days ago
  // drops the first 30 orders, so 90 remain and SO/24/0031 leads. An empty result has no first
  // row, which is why undefined is expected there.
  it.each([
    ['rows 1 to 100 of all', { CURR_ROW_NUM: '1', UPTO_ROW_NUM: '100' }, 100, 'SO/24/0001'],
    ['rows 101 to 200', { CURR_ROW_NUM: '101', UPTO_ROW_NUM: '200' }, 20, 'SO/24/0101'],
    [
      'orders up to 30 days ago',
      { CURR_ROW_NUM: '1', UPTO_ROW_NUM: '100', ARG_NAMES: 'order_date', ARG_VALUES: daysAgo(30) },
      90,
      'SO/24/0031',
    ],
    ['a date before every order', { ARG_NAMES: 'order_date', ARG_VALUES: '01/01/20' }, 0, undefined],
  ])('%s', async (_name, query, count, first) => {
    const rows = listRows(await getJson(LIST_PAGE_DATA_PATH, { ...LIST, ...query }));
    expect(rows).toHaveLength(count);
    expect(rows[0]?.['order_no']).toBe(first);
  });

  // These rows pin down shapes that a client must cope with: markup as plain text, a missing
  // column, an amount that is a number and not a text, and the key columns named under
  // "attribute".
  it('has the odd rows the list page must survive', async () => {
    const rows = listRows(await getJson(LIST_PAGE_DATA_PATH, LIST));
    expect(rows[1]['remarks']).toBe('<img src=x onerror=alert(1)>');
    expect(rows[3]).not.toHaveProperty('cust_name');
    expect(rows[5]['amount']).toBe(980.5);
    expect(rows[0]['attribute']).toEqual({ pkNames: 'site_code:order_no' });
  });

  it('answers an unknown object with the error envelope', async () => {
    const answer = await getJson(PAGE_DETAILS_PATH, { APP_ID: 'DODADOZIDE', OBJ_NAME: 'nope', PAGE_NO: '1' });
    expect(answer).toEqual({ Response: { status: 'error', results: 'Invalid object' } });
  });

  it('reads joined argument texts by the join rule', () => {
    // Empty parts are dropped, so a doubled or trailing colon adds no argument.
    expect(splitJoined('A:B::C:')).toEqual(['A', 'B', 'C']);
    expect(splitJoined('')).toEqual([]);
  });
});

describe('field lookup', () => {
  // DETAIL has three shapes: a list for several rows, a bare object for a single row, and no
  // HEADER0 at all when the site has no rows.
  it.each<[string, number | 'one object' | 'none']>([
    ['S0001', 3],
    ['S0003', 'one object'],
    ['S0002', 'none'],
  ])('rows for site %s', async (site, expected) => {
    const answer = (await getJson(FIELD_POP_HELP_PATH, {
      OBJ_NAME: 'pos_mobile',
      FIELDNAME: 'item_code',
      INPUT_STR: `<ROOT><site_code>${site}</site_code><cust_code></cust_code></ROOT>`,
      DATA_FORMAT: 'JSON',
      FORM_NO: '2',
    })) as { Response: { results: { DOCUMENTROOT: { GROUP0: { HEADER0?: { DETAIL: unknown } } } } } };
    const detail = answer.Response.results.DOCUMENTROOT.GROUP0.HEADER0?.DETAIL;
    if (expected === 'none') expect(detail).toBeUndefined();
    else if (expected === 'one object') expect(detail).toMatchObject({ item_code: 'I-3001' });
    else expect(detail).toHaveLength(Number(expected));
  });
});

describe('setData', () => {
  async function post(objName: string, document: unknown): Promise<unknown> {
    const res = await fetch(`${erp.url}${setDataPath(objName)}`, {
      method: 'POST',
      headers: { ...session, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ INPUT_DATA: JSON.stringify(document) }).toString(),
    });
    return res.json();
  }

  it.each([
    [
      'a good order',
      { Root: { Detail1: [{ cust_code: 'C-0101' }] } },
      { Status: 'Accept', Message: 'Saved as SO/24/0153' },
    ],
    [
      'a blocked customer',
      { Root: { Detail1: [{ cust_code: 'C-9999' }] } },
      { Status: 'Reject', Message: 'Customer C-9999 is blocked' },
    ],
    ['no Root', { Detail1: [] }, { Status: 'Reject', Message: 'INPUT_DATA has no Root' }],
  ])('%s', async (_name, document, answer) => {
    // The save must be answered first, because the read-back below shows what the server kept from
    // it.
    expect(await post('pos_mobile', document)).toEqual(answer);
    const received = (await (await fetch(`${erp.url}/vuver/__test/setDataReceived`)).json()) as Record<
      string,
      string
    >;
    // The document is kept as the JSON text that was sent, by object name, and rejected documents
    // are kept too.
    expect(JSON.parse(received['pos_mobile'])).toEqual(document);
  });
});
