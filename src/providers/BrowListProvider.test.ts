/*
 * Checks BrowListProvider and `rowOf` against canned answers, one per request path, with a fixed
 * clock so that date arguments are predictable. `client()` supplies a working set of answers, and
 * a test replaces single ones with `on` or `fail` before the opening that should meet them. The
 * provider also reads and writes storage, which is therefore started before each test and stopped
 * after it. The tests follow an opening from its queries to its rows, then a search, the making of
 * a row, and the status a load ends with.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnsweringClient } from '../data/AnsweringClient';
import { startStorage, stopStorage } from '../helpers/storage/storageTestbed';
import type { JsonObject } from '../models/jsonRead';
import { ITEM_CHANGE_PATH, POP_HELP_INFO_PATH } from '../utils/objectMetadata';
import { PAGE_DETAILS_PATH } from '../utils/pageDetailsCache';
import { getZelvo } from '../zelvo/Zelvo';
import { sessionEndedSignal } from '../data/SessionEndedSignal';
import { MemoryNetworkStatus } from '../platform/network/MemoryNetworkStatus';
import { setNetworkStatus } from '../utils/networkCheck';
import {
  BrowListProvider,
  FORMAL_ARGS_PATH,
  LIST_PAGE_DATA_PATH,
  rowOf,
  type ListStatus,
} from './BrowListProvider';
import { PageItems } from '../models/PageItems';

// Many tests open object `so`, page 1. Formal arguments left over from an earlier test would be
// found under the same key, and the provider would then not ask the client for them.
beforeEach(async () => {
  await startStorage();
});
afterEach(() => stopStorage());

const ok = (results: unknown) => ({ Response: { status: 'success', results } });
const TEMPLATE = '<div><b>Code:</b> {code}</div><div><b>Name:</b> {name}</div>';
/**
 * `forms` goes in as given, so a test can pass several forms, or "" for an object without forms.
 */
const pageDetails = (forms: unknown = [{ no: 1, DispMetadata: TEMPLATE }]) =>
  ok({ ROOT: { Transaction: { FORMALARGS: '', Form: forms, id: '1' } } });
/**
 * The number in the `Detail` key has to match the page number asked for, because the provider
 * passes that number on when it reads the rows. NoOfRows stays 2 whatever `rows` holds.
 */
const listData = (rows: unknown, context = '1') =>
  ok({ DocumentRoot: { group0: { Header0: { [`Detail${context}`]: rows, NoOfRows: 2 } } } });
/**
 * The first row has a key column, `site`, that the template does not show: it must appear in the
 * reference id but not among the cells. The second row has a single key column.
 */
const ROWS = [
  { code: 'C1', name: 'Zoë Ørsted', attribute: { pkNames: 'site:code' }, site: 'S1' },
  { code: 'C2', name: 'श्रेया ट्रेडर्स', attribute: { pkNames: 'code' } },
];
const column = (name: string, value: string, format: string) => ({
  name,
  value,
  format,
  display_label: name,
});

/** 5 March 2024, 10:00 local time. */
const CLOCK = () => new Date(2024, 2, 5, 10);

/**
 * By default the formal-argument answer is empty, which means no search form, and nothing is
 * stored for it. Calling `on` again for a path replaces the answer given here.
 */
function client(formalArgs: JsonObject = {}): AnsweringClient {
  return new AnsweringClient()
    .on(FORMAL_ARGS_PATH, formalArgs)
    .on(PAGE_DETAILS_PATH, pageDetails())
    .on(LIST_PAGE_DATA_PATH, listData(ROWS))
    .on(POP_HELP_INFO_PATH, ok({ popup: [{ field_name: 'cust', sql_input: 'site' }] }))
    .on(ITEM_CHANGE_PATH, ok({ fields: [{ field_name: 'cust', form_no: '1' }] }));
}

/**
 * Gives decoded values, "05/03/24" for "05%2F03%2F24", so a test about the encoding has to compare
 * the whole path instead.
 */
function query(path: string): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(path.split('?')[1] ?? ''));
}

describe('BrowListProvider.getPageInformation', () => {
  it('gathers everything, notifying when it starts (nothing of the page before) and when it ends', async () => {
    const provider = new BrowListProvider(client(), CLOCK);
    const seen: boolean[] = [];
    provider.addListener(() => seen.push(provider.isLoading));
    // Fills the provider with another object's page first; otherwise the empty rows and zero count
    // below would prove nothing.
    await provider.getPageInformation('Sales Order', '1', 'other');
    const opening = provider.getPageInformation('Sales Order', '1', 'so');
    // Holds without waiting, because getPageInformation clears the fields and notifies before its
    // first await.
    expect([provider.isLoading, provider.rows, provider.pageCount]).toEqual([true, [], 0]);
    await opening;
    // One true and one false for each of the two openings; the steps in between do not notify.
    expect(seen).toEqual([true, false, true, false]);
    expect(provider.openedFor).toEqual({ objName: 'so', pageNo: '1' });
    expect(provider.rows.map((r) => [r.refId, r.cells.map((c) => [c.key, c.label, c.value])])).toEqual([
      [
        'S1:C1',
        [
          ['code', 'Code', 'C1'],
          ['name', 'Name', 'Zoë Ørsted'],
        ],
      ],
      [
        'C2',
        [
          ['code', 'Code', 'C2'],
          ['name', 'Name', 'श्रेया ट्रेडर्स'],
        ],
      ],
    ]);
    expect(provider.pageCount).toBe(1);
    expect(provider.hasFormalArgs).toBe(false);
    expect([...provider.popHelpInfoMap.keys(), ...provider.itemChangeMap.keys()]).toEqual(['cust', 'cust+1']);
  });

  it('sends the exact queries, in order, with "%20" for a blank', async () => {
    const api = client(ok({ columns: [column('tran_date', '', '[date]')] }));
    await new BrowListProvider(api, CLOCK).getPageInformation('Sales Order', '1', 'so');
    // Only the first three paths are compared; the lookup and item-change requests come after the
    // rows. The date column has no value of its own, so the clock's day is sent, with its slashes
    // encoded.
    expect(api.paths.slice(0, 3)).toEqual([
      `${FORMAL_ARGS_PATH}?APP_ID=DODADOZIDE&OBJ_NAME=so&PAGE_NO=1&FORM_NAME=Sales%20Order`,
      `${PAGE_DETAILS_PATH}?APP_ID=DODADOZIDE&OBJ_NAME=so&PAGE_NO=1`,
      `${LIST_PAGE_DATA_PATH}?APP_ID=DODADOZIDE&OBJ_NAME=so&OBJ_CONTEXT=1&PAGE_CONTEXT=1&CURR_ROW_NUM=1` +
        '&UPTO_ROW_NUM=100&ADV_QRY=&ARG_NAMES=tran_date&ARG_TYPES=date&ARG_VALUES=05%2F03%2F24&SEARCH_PARAM=&DATA_FORMAT=json',
    ]);
  });

  // Empty values are dropped before joining, while names and types keep their place. With x, ""
  // and z the values become "x:z:" beside three names, so a value's position does not tell its
  // column. The date check compares the whole format and is case-sensitive, which is why "[Date]"
  // keeps its own value. When no value is left, names and types are sent empty too.
  it.each([
    [
      'values x, "" and z: names and values not aligned',
      [column('A', 'x', '[char]'), column('B', '', '[char]'), column('C', 'z', '[char]')],
      { ARG_NAMES: 'A:B::C:', ARG_VALUES: 'x:z:', ARG_TYPES: 'char:char::char:' },
    ],
    [
      '"[date]" sends today',
      [column('d', 'ignored', '[date]')],
      { ARG_NAMES: 'd', ARG_VALUES: '05/03/24', ARG_TYPES: 'date' },
    ],
    [
      '"[Date]" sends its value',
      [column('d', '01/01/24', '[Date]')],
      { ARG_NAMES: 'd', ARG_VALUES: '01/01/24', ARG_TYPES: 'Date' },
    ],
    [
      '"[shortdate] [time]" is a date',
      [column('d', '', '[shortdate] [time]')],
      { ARG_NAMES: 'd', ARG_VALUES: '05/03/24', ARG_TYPES: 'shortdate time' },
    ],
    [
      'no values: all three empty',
      [column('A', '', '[char]')],
      { ARG_NAMES: '', ARG_VALUES: '', ARG_TYPES: '' },
    ],
  ])('joins formal arguments: %s', async (_name, columns, expected) => {
    const api = client(ok({ columns }));
    const provider = new BrowListProvider(api, CLOCK);
    await provider.getPageInformation('T', '1', 'so');
    expect(query(api.requestsTo(LIST_PAGE_DATA_PATH)[0])).toMatchObject(expected);
    // Follows the columns, not the values: it is true even in the case where all three texts are
    // sent empty.
    expect(provider.hasFormalArgs).toBe(true);
  });

  it('sends empty argument texts without formal arguments', async () => {
    const api = client();
    await new BrowListProvider(api, CLOCK).getPageInformation('T', '1', 'so');
    expect(query(api.requestsTo(LIST_PAGE_DATA_PATH)[0])).toMatchObject({
      ARG_NAMES: '',
      ARG_VALUES: '',
      ARG_TYPES: '',
    });
  });

  // Each opening uses a new provider, so what the second one finds must come from storage and not
  // from fields. The stored answer holds the columns, not the finished texts, so a date argument
  // is worked out anew at each opening.
  it('keeps formal arguments and page details: the second opening asks only for rows and nothing stale', async () => {
    const api = client(ok({ columns: [column('d', '', '[date]')] }));
    await new BrowListProvider(api, CLOCK).getPageInformation('T', '1', 'so');
    await new BrowListProvider(api, CLOCK).getPageInformation('T', '1', 'so');
    expect(api.requestsTo(FORMAL_ARGS_PATH)).toHaveLength(1);
    expect(api.requestsTo(PAGE_DETAILS_PATH)).toHaveLength(1);
    expect(api.requestsTo(LIST_PAGE_DATA_PATH)).toHaveLength(2);
    const scope = await getZelvo().openBox('search_scope', 'string');
    expect([...scope.keys]).toHaveLength(1);
  });

  // Without a separator, "po1" with "12" and "po11" with "2" would both give "po112". With it the
  // keys are "po1|12" and "po11|2".
  it.each([
    ['an object name that ends where the other page number starts', ['po1', '12'], ['po11', '2']],
    ['two pages of one object', ['so', '1'], ['so', '2']],
  ])('keeps the formal arguments of two pages apart: %s', async (_name, [objA, pageA], [objB, pageB]) => {
    // Puts object and page into the argument's name, so an entry read under the wrong key shows up
    // in the result.
    const argOf = (objName: string, pageNo: string) => `arg_${objName}_${pageNo}`;
    // Page 12 takes its template from the twelfth form, and without template columns no row
    // request would be sent to check.
    const forms = Array.from({ length: 12 }, (_, i) => ({ no: i + 1, DispMetadata: TEMPLATE }));
    const api = client()
      .on(PAGE_DETAILS_PATH, pageDetails(forms))
      .on(FORMAL_ARGS_PATH, (path) => {
        const { OBJ_NAME, PAGE_NO } = query(path);
        return ok({ columns: [column(argOf(OBJ_NAME, PAGE_NO), 'v', '[char]')] });
      });
    const provider = new BrowListProvider(api, CLOCK);
    await provider.getPageInformation('A', pageA, objA);
    await provider.getPageInformation('B', pageB, objB);
    expect(api.requestsTo(FORMAL_ARGS_PATH)).toHaveLength(2);
    expect(query(api.requestsTo(LIST_PAGE_DATA_PATH)[1])).toMatchObject({ ARG_NAMES: argOf(objB, pageB) });
    // Read back from storage, so this also proves that both entries were written. There is no
    // `argValues`, since a search supplies its own.
    expect([await provider.getSearchParam(pageA, objA), await provider.getSearchParam(pageB, objB)]).toEqual([
      { argNames: argOf(objA, pageA), argTypes: 'char' },
      { argNames: argOf(objB, pageB), argTypes: 'char' },
    ]);
  });

  it('does not keep the error answer of the page details: no rows, no "Add New", asked again', async () => {
    const api = client().on(PAGE_DETAILS_PATH, { Response: { status: 'error', results: 'Server error' } });
    const provider = new BrowListProvider(api, CLOCK);
    await provider.getPageInformation('T', '1', 'so');
    expect([provider.rows.length, provider.pageCount]).toEqual([0, 0]);
    // The same provider opens the same page again, so rows can appear only if the details are
    // requested a second time.
    api.on(PAGE_DETAILS_PATH, pageDetails());
    await provider.getPageInformation('T', '1', 'so');
    expect([provider.rows.length, provider.pageCount]).toEqual([2, 1]);
  });

  // The page count comes from the number of forms, not from their columns. A form without
  // placeholders therefore still counts as 1, although there is nothing to ask rows for.
  it.each([
    [
      'a template without placeholders asks for no rows',
      pageDetails([{ no: 1, DispMetadata: '<b>x</b>' }]),
      1,
    ],
    ['no forms: no rows and no "Add New"', pageDetails(''), 0],
  ])('%s', async (_name, details, pageCount) => {
    const api = client().on(PAGE_DETAILS_PATH, details);
    const provider = new BrowListProvider(api, CLOCK);
    await provider.getPageInformation('T', '1', 'so');
    expect(api.requestsTo(LIST_PAGE_DATA_PATH)).toEqual([]);
    expect([provider.rows.length, provider.pageCount]).toEqual([0, pageCount]);
  });

  it('parses and draws page 3 with the third form, and page "0" with the first', async () => {
    // Each form has its own single placeholder, so the key of the one cell tells which form was
    // used.
    const forms = [1, 2, 3].map((no) => ({ no, DispMetadata: `<i>F${no}:</i>{f${no}}` }));
    const api = client()
      .on(PAGE_DETAILS_PATH, pageDetails(forms))
      .on(LIST_PAGE_DATA_PATH, (path) => {
        // Answers under the context that was asked for, so the rows are found for page 3 as well
        // as for page "0".
        const context = query(path)['OBJ_CONTEXT'];
        return listData([{ f1: 'one', f3: 'three' }], context);
      });
    const provider = new BrowListProvider(api, CLOCK);
    await provider.getPageInformation('T', '3', 'so');
    expect(provider.rows[0].cells.map((c) => c.key)).toEqual(['f3']);
    expect(provider.pageCount).toBe(3);
    await provider.getPageInformation('T', '0', 'so');
    expect(provider.rows[0].cells.map((c) => c.key)).toEqual(['f1']);
  });

  it('ignores an opening overtaken by a later one', async () => {
    // Set to the real resolver once the slow row request arrives; the empty function only makes it
    // callable before that.
    let release: (answer: JsonObject) => void = () => {};
    const api = client().on(LIST_PAGE_DATA_PATH, (path) =>
      query(path)['OBJ_NAME'] === 'slow'
        ? new Promise<JsonObject>((resolve) => (release = resolve))
        : listData(ROWS),
    );
    const provider = new BrowListProvider(api, CLOCK);
    const first = provider.getPageInformation('A', '1', 'slow');
    // The slow opening must already be waiting for its rows. Released earlier, the answer would go
    // to the empty function and `first` would never finish.
    await vi.waitFor(() => expect(api.requestsTo(LIST_PAGE_DATA_PATH)).toHaveLength(1));
    await provider.getPageInformation('B', '1', 'fast');
    release(listData([{ code: 'A-ROW', attribute: { pkNames: 'code' } }]));
    // Lets the late answer run through completely before the checks. The slow opening is
    // generation 1 and the provider is at 2 by then, so neither its rows nor its finish may change
    // anything.
    await first;
    expect(provider.rows.map((r) => r.refId)).toEqual(['S1:C1', 'C2']);
    expect(provider.isLoading).toBe(false);
  });
});

describe('BrowListProvider.updateBrowListBySearching', () => {
  it('sends the stored names and types with the searched values, loading shown before and after', async () => {
    const api = client(ok({ columns: [column('from', '', '[date]'), column('to', '', '[date]')] }));
    const provider = new BrowListProvider(api, CLOCK);
    // The search takes names and types from storage, and this opening is what puts them there.
    await provider.getPageInformation('T', '1', 'so');
    const seen: boolean[] = [];
    // Added after the opening, so only the search's own notifications are recorded.
    provider.addListener(() => seen.push(provider.isLoading));
    await provider.updateBrowListBySearching('1', 'so', '01/03/24:31/03/24:');
    expect(seen).toEqual([true, false]);
    // Index 1 is the search's request; index 0 was the opening's. The values are sent exactly as
    // the caller joined them, trailing ":" included.
    expect(query(api.requestsTo(LIST_PAGE_DATA_PATH)[1])).toMatchObject({
      ARG_NAMES: 'from:to:',
      ARG_TYPES: 'date:date:',
      ARG_VALUES: '01/03/24:31/03/24:',
    });
    expect(provider.hasFormalArgs).toBe(true);
  });
});

describe('rowOf', () => {
  const items = [new PageItems('a', 'A'), new PageItems('b', 'B'), new PageItems('c', 'C')];
  // The reference id is read from the row itself, the cells through the template columns. A
  // missing key column leaves no gap: "a:b" with only `a` present gives "x", not "x:". An object
  // as a value still makes a cell, with empty text, while null makes none.
  it.each<[string, JsonObject, string, Array<[string, string]>]>([
    [
      'both key columns',
      { a: 'x', b: 'y', attribute: { pkNames: 'a:b' } },
      'x:y',
      [
        ['a', 'x'],
        ['b', 'y'],
      ],
    ],
    ['one key column present', { a: 'x', attribute: { pkNames: 'a:b' } }, 'x', [['a', 'x']]],
    ['no key column present', { c: 'z', attribute: { pkNames: 'a:b' } }, '', [['c', 'z']]],
    ['no "pkNames"', { a: 'x', attribute: {} }, '', [['a', 'x']]],
    [
      'numbers and booleans become text',
      { a: 980.5, b: true, attribute: { pkNames: 'a' } },
      '980.5',
      [
        ['a', '980.5'],
        ['b', 'true'],
      ],
    ],
    [
      'an odd value gives "" and the row stays',
      { a: { x: 1 }, b: 'y', c: null },
      '',
      [
        ['a', ''],
        ['b', 'y'],
      ],
    ],
  ])('%s', (_name, row, refId, cells) => {
    const model = rowOf(row, items);
    expect(model.refId).toBe(refId);
    expect(model.cells.map((c) => [c.key, c.value])).toEqual(cells);
  });

  it('a row array that is a single object gives no rows', async () => {
    // `Detail1` holds the row itself here, not an array with one row in it.
    const api = client().on(LIST_PAGE_DATA_PATH, listData(ROWS[0]));
    const provider = new BrowListProvider(api, CLOCK);
    await provider.getPageInformation('T', '1', 'so');
    expect(provider.rows).toEqual([]);
  });
});

describe('BrowListProvider.status', () => {
  // The session signal and the network status are shared by the whole module graph, and the
  // failure reason is worked out from both. Left as they are, one case would decide the next one's
  // result.
  afterEach(() => {
    sessionEndedSignal.clear();
    setNetworkStatus(new MemoryNetworkStatus(true));
  });

  // Being offline is checked before anything else, so the ended-session case has to run online to
  // be seen. An error answer and a missing answer both end as "failed". Once the rows are in, a
  // later failure no longer changes the status.
  it.each<[string, (api: AnsweringClient) => void, boolean, ListStatus]>([
    ['rows', () => undefined, true, { kind: 'rows' }],
    [
      'a list the server answered as empty',
      (api) => api.on(LIST_PAGE_DATA_PATH, listData([])),
      true,
      { kind: 'empty' },
    ],
    [
      'no answer while offline',
      (api) => api.fail(LIST_PAGE_DATA_PATH, 'network'),
      false,
      { kind: 'failed', failure: 'offline' },
    ],
    [
      'no page details while offline',
      (api) => api.fail(PAGE_DETAILS_PATH, 'network'),
      false,
      { kind: 'failed', failure: 'offline' },
    ],
    [
      'no answer online',
      (api) => api.fail(LIST_PAGE_DATA_PATH, 'network'),
      true,
      { kind: 'failed', failure: 'failed' },
    ],
    [
      'an error answer',
      (api) => api.on(LIST_PAGE_DATA_PATH, { Response: { status: 'error', results: 'Invalid object' } }),
      true,
      { kind: 'failed', failure: 'failed' },
    ],
    [
      'the ended session',
      (api) => api.fail(LIST_PAGE_DATA_PATH, 'session-ended'),
      true,
      { kind: 'failed', failure: 'session-ended' },
    ],
    // the rows came: a later lookup-information failure costs only that
    [
      'rows, then no lookup information',
      (api) => api.fail(POP_HELP_INFO_PATH, 'failed'),
      true,
      { kind: 'rows' },
    ],
  ])('%s', async (_case, change, online, status) => {
    const api = client();
    change(api);
    // Read only after a step has failed, to choose the reason; being offline does not by itself
    // stop a load.
    setNetworkStatus(new MemoryNetworkStatus(online));
    const provider = new BrowListProvider(api, CLOCK);
    const opening = provider.getPageInformation('Sales Order', '1', 'so');
    // Checked before waiting: the status is already reset when the call returns its promise.
    expect(provider.status).toEqual({ kind: 'loading' });
    await opening;
    expect(provider.status).toEqual(status);
  });
});
