/*
 * Pins how object metadata and lookup rows are read through stored boxes: a miss asks the server
 * and keeps a usable answer, a hit is answered from the box, and an unusable answer is asked for
 * again. It also fixes the INPUT_STR text that a row lookup sends and that helps tell kept rows
 * apart. Storage is started and stopped around each test, and each client holds canned answers by
 * path and records its requests, so request counts show whether the box or the server answered.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AnsweringClient } from '../data/AnsweringClient';
import { REGISTRY_BOX } from '../helpers/storage/UserInfoService';
import { PreferenceManager } from '../helpers/storage/PreferenceManager';
import { startStorage, stopStorage } from '../helpers/storage/storageTestbed';
import { PopHelpInfoItems } from '../models/PopHelpInfoItems';
import { FieldDataOffline } from '../models/zelvo_models/FieldDataOffline';
import { getZelvo } from '../zelvo/Zelvo';
import {
  callFieldPopHelpGetAPI,
  fetchPopHelpAndItemChangeInfo,
  FIELD_POP_HELP_PATH,
  getInputStrForPopHelp,
  getObjItemChangeFieldDetails,
  getPopHelpInfoForOBJ,
  inputStrFor,
  ITEM_CHANGE_PATH,
  POP_HELP_INFO_PATH,
} from './objectMetadata';

beforeEach(async () => {
  await startStorage();
});
afterEach(() => stopStorage());

/**
 * Wraps `results` in the success envelope. Only the inner `results` is kept in a box, so stored
 * text is compared with `valid.Response.results`.
 */
const ok = (results: unknown) => ({ Response: { status: 'success', results } });
const ITEM_CHANGE = ok({ fields: [{ field_name: 'ITEM_CODE', form_no: '2', js_data: 'f()' }] });
/**
 * The two names differ only in case, so they fold into the single key "city".
 */
const POP_HELP = ok({
  popup: [
    { field_name: 'CITY', sql_input: 'a' },
    { field_name: 'city', sql_input: 'b' },
  ],
});

/**
 * Reads the raw text, so a test can tell an absent entry (null) from a stored empty one.
 */
async function stored(box: string, key: string): Promise<string | null> {
  return (await getZelvo().openBox(box, 'string')).get(key);
}

async function registered(): Promise<string[]> {
  return [...(await getZelvo().openBox(REGISTRY_BOX, 'string')).values];
}

/**
 * Both reads keep the same contract, so one table drives the same cases for each. Each
 * `emptyModel` does hold its list, but its entries lack a part the key needs: item change needs
 * both name and form number ("ITEM_CODE" with "2" gives "item_code+2"), lookup information a
 * non-empty name.
 */
const READS = [
  {
    name: 'item change',
    box: 'objItemChangeBox',
    path: ITEM_CHANGE_PATH,
    valid: ITEM_CHANGE,
    emptyModel: ok({ fields: [{ field_name: 'x' }, { form_no: '1' }] }),
    read: (client: AnsweringClient) => getObjItemChangeFieldDetails(client, 'pos'),
    keys: ['item_code+2'],
  },
  {
    name: 'lookup information',
    box: 'popHelpInfoAllBox',
    path: POP_HELP_INFO_PATH,
    valid: POP_HELP,
    emptyModel: ok({ popup: [{ field_name: '' }, { data_model_name: 'x' }] }),
    read: (client: AnsweringClient) => getPopHelpInfoForOBJ(client, 'pos'),
    keys: ['city'],
  },
];

describe.each(READS)('cache-first $name', ({ box, path, valid, emptyModel, read, keys }) => {
  it('a miss asks once, stores the results and registers the box; a hit asks nothing', async () => {
    const client = new AnsweringClient().on(path, valid);
    expect([...(await read(client)).keys()]).toEqual(keys);
    expect(JSON.parse((await stored(box, 'pos')) ?? '')).toEqual(valid.Response.results);
    expect(await registered()).toContain(box);
    // The second read must give the same keys from the box, so the request list checked next still
    // has one entry.
    expect([...(await read(client)).keys()]).toEqual(keys);
    expect(client.requestsTo(path)).toEqual([`${path}?OBJ_NAME=pos`]);
  });

  it.each([
    ['a failed request', {}],
    ['the error answer', { Response: { status: 'error', results: 'Invalid object' } }],
    ['an answer without the list', ok({})],
    ['an answer whose model is empty', emptyModel],
  ])('%s is not stored and asked again', async (_name, answer) => {
    const client = new AnsweringClient().on(path, answer);
    expect((await read(client)).size).toBe(0);
    expect(await stored(box, 'pos')).toBeNull();
    await read(client);
    // Two requests show that the first answer left nothing behind that would count as a hit.
    expect(client.requestsTo(path)).toHaveLength(2);
  });

  // The key is present in all three cases, so each counts as a hit even when its text cannot be
  // parsed. The client has a valid answer ready, so a fallback to the server would show up as a
  // size above 0 and a recorded path.
  it.each([
    ['""', ''],
    ['"{}"', '{}'],
    ['text that is not JSON', '{'],
  ])('a stored %s gives nothing and asks nothing', async (_name, text) => {
    await (await getZelvo().openBox(box, 'string')).put('pos', text);
    const client = new AnsweringClient().on(path, valid);
    expect((await read(client)).size).toBe(0);
    expect(client.paths).toEqual([]);
  });
});

describe('fetchPopHelpAndItemChangeInfo', () => {
  it('reads both maps from the store only', async () => {
    const client = new AnsweringClient().on(ITEM_CHANGE_PATH, ITEM_CHANGE).on(POP_HELP_INFO_PATH, POP_HELP);
    // These two reads fill the boxes; the combined fetch below takes no client and can only find
    // what they stored.
    await getObjItemChangeFieldDetails(client, 'pos');
    await getPopHelpInfoForOBJ(client, 'pos');
    const [popHelp, itemChange] = await fetchPopHelpAndItemChangeInfo('pos');
    expect([...popHelp.keys(), ...itemChange.keys()]).toEqual(['city', 'item_code+2']);
    expect((await fetchPopHelpAndItemChangeInfo('other')).map((m) => m.size)).toEqual([0, 0]);
  });

  it('gives two empty maps for a stored text it cannot read, never a rejection', async () => {
    // "[1]" parses as JSON but is an array, not the object a stored entry must be.
    await (await getZelvo().openBox('popHelpInfoAllBox', 'string')).put('pos', '[1]');
    expect((await fetchPopHelpAndItemChangeInfo('pos')).map((m) => m.size)).toEqual([0, 0]);
  });
});

describe('INPUT_STR', () => {
  // SITE_CODE appears twice in different case, so the order matters: the first, "S1", must win
  // over "S2". The third argument is the value sent; the fourth does not appear in the expected
  // texts.
  const entered = [
    new FieldDataOffline('SITE_CODE', 'Site', 'S1', 'Mumbai'),
    new FieldDataOffline('cust_name', 'Customer', 'Acme & <Sons>', 'Acme'),
    new FieldDataOffline('site_code', 'Site again', 'S2', ''),
  ];
  // Names are split at the comma alone. In "city, site_code" the second name keeps its leading
  // space, matches no entered field, and so gives an empty element with that space in its tag.
  it.each([
    [
      'follows sql_input, lower-cased, first field of a name',
      'Site_Code,CUST_NAME',
      '<ROOT><site_code>S1</site_code><cust_name>Acme &amp; &lt;Sons&gt;</cust_name></ROOT>',
    ],
    ['an absent field gives an empty element', 'city', '<ROOT><city></city></ROOT>'],
    ['parts are not trimmed', 'city, site_code', '<ROOT><city></city>< site_code></ site_code></ROOT>'],
    ['an empty sql_input gives ""', '', ''],
  ])('%s', (_name, sqlInput, expected) => {
    expect(inputStrFor(sqlInput, entered)).toBe(expected);
  });

  it('is "" for a field without lookup information, and when reading the form fails', () => {
    const map = new Map([['item', new PopHelpInfoItems('item', 'itemDM', 'site')]]);
    expect(getInputStrForPopHelp('cust', map, () => entered)).toBe('');
    expect(
      getInputStrForPopHelp('item', map, () => {
        throw new Error('no form');
      }),
    ).toBe('');
  });
});

describe('lookup rows', () => {
  const rows = [{ item_code: 'I1' }, { item_code: 'I2' }];
  // Nests the rows at the depth where the lookup reads them; `detail` may be a list or a single
  // row object.
  const lookup = (detail: unknown) => ok({ DOCUMENTROOT: { GROUP0: { HEADER0: { DETAIL: detail } } } });
  const INPUT = '<ROOT><site_code>S1</site_code></ROOT>';

  it('keeps rows per user and per INPUT_STR, asking the server for each new one', async () => {
    const client = new AnsweringClient().on(FIELD_POP_HELP_PATH, lookup(rows));
    await PreferenceManager.setCurrentUserId('ANJALI.M');
    expect(await callFieldPopHelpGetAPI(client, 'Item_Code', '2', 'pos', INPUT)).toEqual(rows);
    expect(await callFieldPopHelpGetAPI(client, 'Item_Code', '2', 'pos', INPUT)).toEqual(rows);
    expect(client.paths).toHaveLength(1);
    expect(client.paths[0]).toBe(
      `${FIELD_POP_HELP_PATH}?OBJ_NAME=pos&FIELDNAME=item_code&INPUT_STR=${encodeURIComponent(INPUT)}&DATA_FORMAT=JSON&FORM_NO=2`,
    );
    // A new INPUT_STR and then a new user each miss, which brings the count from 1 to 3.
    await callFieldPopHelpGetAPI(client, 'Item_Code', '2', 'pos', '<ROOT><site_code>S2</site_code></ROOT>');
    await PreferenceManager.setCurrentUserId('RAFAEL.G');
    await callFieldPopHelpGetAPI(client, 'Item_Code', '2', 'pos', INPUT);
    expect(client.paths).toHaveLength(3);
    expect(await registered()).toContain('popHelpFieldResponseBox');
  });

  it.each([
    ['a single row object is one row', lookup({ item_code: 'I9' }), [{ item_code: 'I9' }], 2],
    ['a group without a header: no rows, asked again', ok({ DOCUMENTROOT: { GROUP0: {} } }), [], 2],
    ['an empty detail: no rows, asked again', lookup([]), [], 2],
    ['the error answer: no rows, asked again', { Response: { status: 'error', results: 'x' } }, [], 2],
  ])('%s', async (_name, answer, expected, requests) => {
    const client = new AnsweringClient().on(FIELD_POP_HELP_PATH, answer);
    expect(await callFieldPopHelpGetAPI(client, 'item', '1', 'pos', INPUT)).toEqual(expected);
    await callFieldPopHelpGetAPI(client, 'item', '1', 'pos', INPUT);
    // Found rows are kept, so the repeated call adds no request; without rows both calls reach the
    // server.
    expect(client.paths).toHaveLength(expected.length > 0 ? 1 : requests);
  });

  // An empty INPUT_STR is also what a field without lookup information gets, so such a field
  // causes no request.
  it('sends nothing for an empty INPUT_STR', async () => {
    const client = new AnsweringClient().on(FIELD_POP_HELP_PATH, lookup(rows));
    expect(await callFieldPopHelpGetAPI(client, 'item', '1', 'pos', '')).toEqual([]);
    expect(client.paths).toEqual([]);
  });
});
