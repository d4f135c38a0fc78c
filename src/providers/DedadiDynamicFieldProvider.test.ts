/*
 * Checks how a list of form columns becomes field records plus the value holders of a page, with
 * every outside input (user record, item defaults, clock) replaced by fixed answers. The form
 * cases go mostly through `build`, which runs one builder over one group and returns the page, the
 * groups and the flattened records. The tables then vary column settings, mode and stored values,
 * and compare both sides: what the record says and what the holder contains. Holders live on the
 * page and not in the builder, so the cases on repeated and overtaken builds pass the same page to
 * two runs. The last group covers the search-page variant, which has its own rules for editing and
 * item changes.
 */
import { describe, expect, it } from 'vitest';
import { FieldValues } from '../models/FieldValues';
import { FormFields, type FormFieldsInit } from '../models/FormFields';
import { FormGroup } from '../models/FormGroup';
import { PopHelpInfoItems } from '../models/PopHelpInfoItems';
import { ItemChangeField } from '../models/ItemChangeField';
import type { JsonObject } from '../models/jsonRead';
import type { UserInfo } from '../models/UserInfo';
import { FieldDataOffline } from '../models/zelvo_models/FieldDataOffline';
import { DedadiDynamicFieldProvider, type FormMode } from './DedadiDynamicFieldProvider';
import type { PopHelpInfoMap } from './DedadiPopHelpProvider';
import { DynamicFieldPageProvider } from './DynamicFieldPageProvider';

/**
 * Months count from zero, so this is 26 December 2026 in local time. The expected "today",
 * "yesterday" and "tomorrow" texts (26, 25 and 27/12/2026) all hang on it.
 */
const NOW = new Date(2026, 11, 26, 10, 0, 0);
const YES = new FieldValues('Y', 'Yes');
const NO = new FieldValues('N', 'No');
const OPEN = new FieldValues('O', 'Open');
const CLOSED = new FieldValues('C', 'Closed');

/**
 * The base column for the other factories. `init` is spread last, so a case can override any
 * default. The default `y` of '1' matters when columns are mixed: one with an empty `y` is dropped
 * as soon as another column has a position.
 */
const text = (init: FormFieldsInit = {}) =>
  new FormFields({
    displayLabel: 'Remarks:',
    editStyle: 'edit',
    format: '[general]',
    name: 'remarks',
    y: '1',
    ...init,
  });
const date = (init: FormFieldsInit = {}) =>
  text({ displayLabel: 'Order Date', format: '[date]', name: 'order_date', ...init });
/**
 * Shares the edit style 'ddlb' with `toggle`; the format alone separates them, empty here and
 * '[Yes/No]' there.
 */
const dropDown = (init: FormFieldsInit = {}) =>
  text({
    displayLabel: 'Status',
    editStyle: 'ddlb',
    format: '',
    name: 'status',
    values: [OPEN, CLOSED],
    ...init,
  });
/**
 * The order of `values` counts: the first choice acts as "on" and the second as "off", and the
 * expected defaults below refer to these positions.
 */
const toggle = (init: FormFieldsInit = {}) =>
  text({
    displayLabel: 'Urgent',
    editStyle: 'ddlb',
    format: '[Yes/No]',
    name: 'urgent',
    values: [YES, NO],
    ...init,
  });
const tags = (init: FormFieldsInit = {}) =>
  text({ displayLabel: 'Tags', format: '[multiInput]', name: 'tags', ...init });

/**
 * Stored values have two separate inputs: `objectValues` is what view mode reads, `rows` is what
 * edit mode reads. Giving the wrong one for a mode has no effect on a text field, as the case
 * 'view: saved rows are not read' shows.
 */
interface BuildOptions {
  mode?: FormMode;
  objectValues?: JsonObject;
  rows?: FieldDataOffline[];
  user?: UserInfo;
  /**
   * An empty object is not the same as leaving this out: `{}` still registers the item-default
   * entry, so the bridge is called in "add" mode, with no defaults to apply.
   */
  itemDefaults?: Record<string, string>;
  popHelpInfo?: PopHelpInfoMap;
  itemChange?: Map<string, ItemChangeField>;
  /**
   * Pass a page to run a second build on holders that already exist; otherwise each build gets a
   * fresh one.
   */
  page?: DynamicFieldPageProvider;
}

/**
 * Runs one build of a single group 'Main' for form '1', in "add" mode unless told otherwise.
 * `carried` collects each map the builder hands to its callback, so its length also tells how
 * often that happened. `record` is the first record after ordering, which is enough for the
 * one-column cases.
 */
async function build(columns: FormFields[], options: BuildOptions = {}) {
  const page = options.page ?? new DynamicFieldPageProvider();
  const carried: JsonObject[] = [];
  const itemChange = options.itemChange ?? new Map<string, ItemChangeField>();
  // The key ends in the form number passed to the builder below, '1'. This writes into the
  // caller's own map when `itemChange` was given.
  if (options.itemDefaults) itemChange.set('itm_default+1', new ItemChangeField('1', 'pos_mobile', 'S'));
  const builder = new DedadiDynamicFieldProvider({
    userInfo: () => Promise.resolve(options.user ?? {}),
    // The bridge answers with a pair: the defaults by field name, then the map that is to be
    // carried on. The second part is fixed, so a test can recognise it in `carried`.
    newBridge: () => ({
      itemDefaultJSCall: () => Promise.resolve([options.itemDefaults ?? {}, { '1.x': 'y' }]),
    }),
    fieldHeight: () => 30,
    now: () => NOW,
  });
  const [groups, model] = await builder.createDedadiDynamicFieldRecordList(
    (map) => carried.push(map),
    page,
    [new FormGroup('Main', columns)],
    '1',
    itemChange,
    options.mode ?? 'add',
    options.objectValues ?? {},
    options.rows ?? [],
    options.popHelpInfo ?? new Map(),
    {},
  );
  const records = model.groups.flatMap((group) => group.records);
  return { page, groups, model, records, record: records[0], carried, builder };
}

/**
 * `display` repeats the data unless given. Multi-value fields need it separately, since it can
 * hold the list as JSON.
 */
const row = (fieldName: string, data: string, display = data) =>
  new FieldDataOffline(fieldName, fieldName, data, display);
/**
 * Reads the holders by value, as their keys encode label, name, flags and data type and would make
 * each expectation depend on all of these.
 */
const onlyText = (page: DynamicFieldPageProvider) => [...page.textHolders.values()].map((c) => c.text);

describe('text fields', () => {
  it.each<[string, FormFieldsInit, BuildOptions, string, boolean]>([
    ['an initial value', { initial: 'New' }, {}, 'New', false],
    ['a user-record key', { initial: 'userinfo.siteCode' }, { user: { siteCode: 'S1' } }, 'S1', false],
    [
      'a numeric user-record value as text',
      { initial: 'userinfo.level' },
      { user: { level: 3 } },
      '3',
      false,
    ],
    [
      'a user-record key the record lacks: the expression',
      { initial: 'userinfo.site_code' },
      { user: {} },
      'userinfo.site_code',
      false,
    ],
    [
      'the item default when there is no initial value',
      {},
      { itemDefaults: { remarks: 'New order' } },
      'New order',
      false,
    ],
    [
      'the initial value before the item default',
      { initial: 'X' },
      { itemDefaults: { remarks: 'New order' } },
      'X',
      false,
    ],
    ['edit: a saved row', { initial: 'X' }, { mode: 'edit', rows: [row('remarks', 'saved')] }, 'saved', true],
    [
      'edit: a saved empty row empties the field',
      { initial: 'X' },
      { mode: 'edit', rows: [row('remarks', '')] },
      '',
      false,
    ],
    ['edit: no item default', {}, { mode: 'edit', itemDefaults: { remarks: 'New order' } }, '', false],
    [
      'view: the object value',
      { initial: 'X' },
      { mode: 'view', objectValues: { remarks: 'stored' } },
      'stored',
      true,
    ],
    [
      'view: a numeric object value',
      {},
      { mode: 'view', objectValues: { remarks: 15000.5 } },
      '15000.5',
      true,
    ],
    ['view: zero', {}, { mode: 'view', objectValues: { remarks: 0 } }, '0', true],
    [
      'view: an object value that is not text',
      {},
      { mode: 'view', objectValues: { remarks: { a: 1 } } },
      '',
      true,
    ],
    ['view: without an object value, the initial value', { initial: 'X' }, { mode: 'view' }, 'X', false],
    ['view: saved rows are not read', {}, { mode: 'view', rows: [row('remarks', 'saved')] }, '', false],
  ])('%s', async (_name, init, options, start, filled) => {
    const { page, record } = await build([text(init)], options);
    // Comparing the whole list also proves that the column got exactly one text holder.
    expect(onlyText(page)).toEqual([start]);
    // `filled` tells whether a stored value was used, not whether the text is non-empty. A default
    // such as 'New' leaves it false, while an object value that cannot be shown as text gives ''
    // and still true. A saved empty row counts as not filled.
    expect(record.filled).toBe(filled);
  });

  // Field 'a' holds an array, which has no text form. The build must go on to 'b' and still keep a
  // record for 'a'.
  it('keeps a non-text value to its own field: the other fields are still built', async () => {
    const { records } = await build([text({ name: 'a', y: '1' }), text({ name: 'b', y: '2' })], {
      mode: 'view',
      objectValues: { a: [1], b: 'fine' },
    });
    expect(records.map((r) => r.name)).toEqual(['a', 'b']);
  });
});

// Dates differ from text fields in two ways: an initial value counts only as one of the three day
// words, and an empty saved row falls back to that rule, where a text field would be emptied.
describe('date fields', () => {
  it.each<[string, FormFieldsInit, BuildOptions, string]>([
    ['"today"', { initial: 'today' }, {}, '26/12/2026'],
    ['"yesterday"', { initial: 'yesterday' }, {}, '25/12/2026'],
    ['"tomorrow"', { initial: 'tomorrow' }, {}, '27/12/2026'],
    ['a fixed date text gives nothing', { initial: '01/01/2024' }, {}, ''],
    ['never the item default', {}, { itemDefaults: { order_date: '01/01/2024' } }, ''],
    [
      'edit: the saved row',
      { initial: 'today' },
      { mode: 'edit', rows: [row('order_date', '02/02/2025')] },
      '02/02/2025',
    ],
    [
      'edit: an empty saved row falls back to the initial rule',
      { initial: 'today' },
      { mode: 'edit', rows: [row('order_date', '')] },
      '26/12/2026',
    ],
    [
      'view: the object value',
      { initial: 'today' },
      { mode: 'view', objectValues: { order_date: '03/03/2025' } },
      '03/03/2025',
    ],
  ])('%s', async (_name, init, options, start) => {
    const { page } = await build([date(init)], options);
    expect([...page.dateHolders.values()].map((n) => n.value)).toEqual([start]);
  });
});

describe('drop-down fields', () => {
  it.each<[string, FormFieldsInit, BuildOptions, FieldValues | undefined]>([
    ['add: the initial value names a choice', { initial: 'C' }, {}, CLOSED],
    ['add: an initial value that names no choice', { initial: 'Z' }, {}, undefined],
    ['edit: the saved row', { initial: 'C' }, { mode: 'edit', rows: [row('status', 'O', 'Open')] }, OPEN],
    ['edit: no saved row, no choice', { initial: 'C' }, { mode: 'edit' }, undefined],
    [
      'view: the stored value, not the initial one',
      { initial: 'O' },
      { mode: 'view', objectValues: { status: 'C' } },
      CLOSED,
    ],
    ['view: no stored value, the initial value', { initial: 'O' }, { mode: 'view' }, OPEN],
  ])('%s', async (_name, init, options, selected) => {
    const { page, record } = await build([dropDown(init)], options);
    expect(record.selectedValue).toEqual(selected);
    // With no choice made the record has `selectedValue` undefined, but the holder still exists
    // and contains a choice with an empty code, so readers of the holder get an object in both
    // cases.
    expect([...page.dropDownHolders.values()].map((n) => n.value)).toEqual([selected ?? new FieldValues('')]);
  });

  // Tab sequence '32766' with protect off makes the column read-only, so it is shown as text and
  // no choice holder is made. With protect on, the same tab sequence leaves a field editable.
  it('gives a drop-down that cannot be edited a text holder', async () => {
    const { page } = await build([dropDown({ tabsequence: '32766', protect: false })]);
    expect([page.dropDownHolders.size, page.textHolders.size]).toEqual([0, 1]);
  });
});

// A toggle needs exactly two choices; with one or three it holds the empty choice. The fallback
// depends on the mode: "add" and "edit" fall to the second choice, while view takes the first for
// anything but 'N', even for no value at all. In "edit", saved rows that lack the field override
// the initial value 'Y'.
describe('toggle fields', () => {
  it.each<[string, FormFieldsInit, BuildOptions, FieldValues]>([
    ['two choices, nothing saved: the second', {}, {}, NO],
    ['the initial value names the first', { initial: 'Y' }, {}, YES],
    ['edit: the saved row', {}, { mode: 'edit', rows: [row('urgent', 'Y')] }, YES],
    [
      'edit: saved rows without this field: the second',
      { initial: 'Y' },
      { mode: 'edit', rows: [row('other', 'x')] },
      NO,
    ],
    ['view: "N" is the second', {}, { mode: 'view', objectValues: { urgent: 'N' } }, NO],
    ['view: any other value is the first', {}, { mode: 'view', objectValues: { urgent: 'Y' } }, YES],
    ['view: no value is the first', {}, { mode: 'view' }, YES],
    ['three choices: the empty choice', { values: [YES, NO, OPEN] }, {}, new FieldValues('')],
    ['one choice: the empty choice', { values: [YES] }, { mode: 'view' }, new FieldValues('')],
  ])('%s', async (_name, init, options, start) => {
    const { page } = await build([toggle(init)], options);
    expect([...page.toggleHolders.values()].map((n) => n.value)).toEqual([start]);
  });
});

// In the comma case the saved data is 'Smith, John,x'. Splitting it at commas would give three
// parts, so the list has to come from the JSON in the display value, which keeps 'Smith, John'
// whole.
describe('multi-value fields', () => {
  it.each<[string, BuildOptions, string[]]>([
    ['add: nothing saved', {}, []],
    ['edit: the saved values', { mode: 'edit', rows: [row('tags', 'a,b')] }, ['a', 'b']],
    [
      'edit: a value holding a comma',
      { mode: 'edit', rows: [row('tags', 'Smith, John,x', '["Smith, John","x"]')] },
      ['Smith, John', 'x'],
    ],
    ['view: the stored values', { mode: 'view', objectValues: { tags: 'a,b' } }, ['a', 'b']],
    ['view: a value that is not text', { mode: 'view', objectValues: { tags: 5 } }, []],
  ])('%s', async (_name, options, list) => {
    const { page, record } = await build([tags()], options);
    expect([...page.multiInputHolders.values()]).toEqual([list]);
    expect(record.filled).toBe(list.length > 0);
  });

  // Both builds share one page and produce the same holder key. If the second build appended its
  // starting values, the list would read a, b, a, b.
  it('puts the starting list in once, however often the form is built', async () => {
    const page = new DynamicFieldPageProvider();
    const options: BuildOptions = { page, mode: 'edit', rows: [row('tags', 'a,b')] };
    await build([tags()], options);
    await build([tags()], options);
    expect([...page.multiInputHolders.values()]).toEqual([['a', 'b']]);
  });
});

// The kind of number follows both format and data type: '###0' looks like a whole number, yet with
// data type 'decimal' it accepts decimals.
describe('number fields', () => {
  const qty = (init: FormFieldsInit = {}) =>
    text({ displayLabel: 'Qty #', format: '###0', name: 'qty', dataType: 'decimal', ...init });
  it.each<[string, FormFieldsInit, BuildOptions, string[]]>([
    ['"###0" of data type "decimal" takes decimals', {}, {}, ['decimal']],
    [
      '"[Integer]" of another data type takes whole numbers',
      { format: '[Integer]', dataType: 'number' },
      {},
      ['integer'],
    ],
    ['a protected field is not checked', { tabsequence: '32766', protect: false }, {}, []],
    ['view mode checks nothing', {}, { mode: 'view' }, []],
    ['a text field is no number field', { format: '[general]' }, {}, []],
  ])('%s', async (_name, init, options, kinds) => {
    const { page } = await build([qty(init)], options);
    expect([...page.numberKinds.values()]).toEqual(kinds);
    // Number kinds are stored under the same keys as the text holders, so a check can find the
    // text that belongs to a kind. For the rows that expect no kind this loop has nothing to
    // visit.
    for (const key of page.numberKinds.keys()) expect(page.textHolders.has(key)).toBe(true);
  });

  // A kind left behind after clearing would refer to a text holder that is gone.
  it('forgets them with the other holders', async () => {
    const { page } = await build([qty()]);
    page.clearValueHolders();
    expect(page.numberKinds.size).toBe(0);
  });
});

describe('kinds and common values', () => {
  // The lookup information wins over the '[date]' format, so no date holder is made. It is
  // searched by 'cust_code', while the holder key keeps the name as received, 'CUST_CODE'. The
  // colon of the label likewise stays in the key and is removed only in the record.
  it('makes a lookup field of a column in the lookup information, by its lower-cased name', async () => {
    const popHelpInfo = new Map([['cust_code', new PopHelpInfoItems('cust_code', 'customerDM')]]);
    const { page, records } = await build(
      [text({ name: 'CUST_CODE', displayLabel: 'Customer:', format: '[date]' })],
      { popHelpInfo },
    );
    expect([...page.popHelpHolders.keys()]).toEqual(['{Customer:}_!CUST_CODE!_#N#_&Y&_^^@customerDM@']);
    expect([page.dateHolders.size, page.textHolders.size]).toEqual([0, 0]);
    expect(records[0].fieldLabel).toBe('Customer');
  });

  // Both columns still produce a record. A hidden field stores its own name as the holder's value,
  // and an unknown edit style such as 'radio' gets no text holder.
  it('gives hidden fields their name and other types no holder', async () => {
    const { page, records } = await build([
      text({ name: 'h', format: '[String]', visible: 'N', y: '1' }),
      text({ name: 'none', editStyle: 'radio', y: '2' }),
    ]);
    expect([...page.hiddenHolders.values()]).toEqual(['h']);
    expect(records).toHaveLength(2);
    expect(page.textHolders.size).toBe(0);
  });

  it.each<[string, FormFieldsInit, Partial<Record<string, unknown>>]>([
    ['protected tab sequence, protect on', { tabsequence: '32766', protect: true }, { editable: true }],
    [
      'protected tab sequence, protect off',
      { tabsequence: '32766', protect: false, required: 'true' },
      { editable: false, isRequired: true },
    ],
    ['a limit', { limit: '12' }, { limit: 12 }],
    ['a null limit', { limit: null }, { limit: 0 }],
    ['a limit that is not a number', { limit: '12a' }, { limit: 0 }],
    ['no data type', { dataType: null }, { dataType: 'char' }],
    ['visible "y"', { visible: 'y' }, { visible: true }],
    ['visible "N"', { visible: 'N' }, { visible: false }],
    ['aligned right', { alignment: '1' }, { alignTextRight: true }],
    ['an item change under the exact name', { name: 'qty' }, { itemChange: true }],
    ['no item change for an upper-case name', { name: 'QTY' }, { itemChange: false }],
  ])('%s', async (_name, init, expected) => {
    // The entry is 'qty+1', so 'qty' finds it and 'QTY' does not: unlike the lookup information,
    // item changes are matched in exact case.
    const itemChange = new Map([['qty+1', new ItemChangeField('1')]]);
    const { record } = await build([text(init)], { itemChange });
    expect(record).toMatchObject(expected);
  });

  // In the key, the part between # signs is the required flag and the part between & signs the
  // editable flag. The column is required but read-only, so both read N and nobody is asked to
  // fill a field they cannot change.
  it('puts a required field that cannot be edited under a key without the required flag', async () => {
    const { page } = await build([text({ tabsequence: '32766', required: 'true', dataType: 'char' })]);
    expect([...page.textHolders.keys()]).toEqual(['{Remarks:}_!remarks!_#N#_&N&_^char^']);
  });

  // One column with a position is enough to switch ordering on, and then 'x', which has none, is
  // left out altogether. Only when no column has a position does the received order stand.
  it('orders by "y", and keeps all columns as received when none has one', async () => {
    const ordered = await build([
      text({ name: 'c', y: '3' }),
      text({ name: 'a', y: '1' }),
      text({ name: 'x', y: '' }),
      text({ name: 'b', y: '2' }),
    ]);
    expect(ordered.records.map((r) => r.name)).toEqual(['a', 'b', 'c']);
    const unordered = await build([text({ name: 'c', y: '' }), text({ name: 'a', y: '' })]);
    expect(unordered.records.map((r) => r.name)).toEqual(['c', 'a']);
  });

  it('keeps only groups with records', async () => {
    const builder = new DedadiDynamicFieldProvider({ userInfo: () => Promise.resolve({}) });
    const [groups, model] = await builder.createDedadiDynamicFieldRecordList(
      () => {},
      new DynamicFieldPageProvider(),
      [new FormGroup('Empty', []), new FormGroup('Main', [text()])],
      '1',
      new Map(),
      'edit',
      {},
      [],
      new Map(),
      {},
    );
    expect(groups.map((g) => g.groupName)).toEqual(['Main']);
    expect(model.groups.map((g) => g.groupName)).toEqual(['Main']);
  });
});

describe('item defaults and overtaken builds', () => {
  it('hands the carried map on in "add" only', async () => {
    expect((await build([text()], { itemDefaults: {} })).carried).toEqual([{ '1.x': 'y' }]);
    expect((await build([text()], { mode: 'edit', itemDefaults: {} })).carried).toEqual([]);
  });

  // The first build stops at the bridge call, waiting for `release`; the second build then runs to
  // its end on the same page. Only after that is the first one answered, so it resumes as the
  // older build and must leave the holders alone.
  it('lets a build that was overtaken change no holder', async () => {
    const page = new DynamicFieldPageProvider();
    // Starts as a function that does nothing and is replaced by the promise's `resolve` when the
    // first build reaches the bridge. The awaited second build gives it time to get there; calling
    // the placeholder instead would leave the bridge promise pending.
    let release: (values: [Record<string, string>, JsonObject]) => void = () => {};
    const slow = new DedadiDynamicFieldProvider({
      userInfo: () => Promise.resolve({}),
      newBridge: () => ({ itemDefaultJSCall: () => new Promise((resolve) => (release = resolve)) }),
    });
    const carried: JsonObject[] = [];
    const itemChange = new Map([['itm_default+1', new ItemChangeField('1', 'o', 'S')]]);
    const first = slow.createDedadiDynamicFieldRecordList(
      (map) => carried.push(map),
      page,
      [new FormGroup('Main', [text({ name: 'old' })])],
      '1',
      itemChange,
      'add',
      {},
      [],
      new Map(),
      {},
    );
    await build([text({ name: 'new', initial: 'fresh' })], { page, mode: 'edit' });
    release([{}, { stale: 'x' }]);
    await first;
    // A single `true` means one holder in total, and that it belongs to 'new'. A holder for 'old'
    // would add a `false`.
    expect([...page.textHolders.keys()].map((key) => key.includes('!new!'))).toEqual([true]);
    expect(onlyText(page)).toEqual(['fresh']);
    // The first build ran in "add" mode, which normally hands the map on, so the stale map has to
    // be dropped as well as the stale holders.
    expect(carried).toEqual([]);
  });
});

describe('createDedadiSearchPageRecordList', () => {
  // On a search page tab sequence '32766' alone makes a field read-only, although protect is on.
  // Item changes are looked up here by the bare name 'remarks', without the '+1' of the form
  // build. Initial values are ignored, but a two-choice toggle still starts at its second choice.
  it('makes records without starting values; protect plays no part', async () => {
    const page = new DynamicFieldPageProvider();
    const builder = new DedadiDynamicFieldProvider();
    const records = await builder.createDedadiSearchPageRecordList(
      page,
      [text({ tabsequence: '32766', protect: true, initial: 'X' }), toggle({ y: '2' })],
      new Map([['remarks', new ItemChangeField()]]),
      new Map(),
    );
    expect(records?.map((r) => [r.editable, r.itemChange, r.initialValue])).toEqual([
      [false, true, undefined],
      [true, false, undefined],
    ]);
    expect(onlyText(page)).toEqual(['']);
    expect([...page.toggleHolders.values()].map((n) => n.value)).toEqual([NO]);
  });

  // An empty result is `undefined` and not an empty array, so callers must test for it before they
  // loop.
  it('gives no list when no record was made', async () => {
    expect(
      await new DedadiDynamicFieldProvider().createDedadiSearchPageRecordList(
        new DynamicFieldPageProvider(),
        [],
        new Map(),
        new Map(),
      ),
    ).toBeUndefined();
  });
});
