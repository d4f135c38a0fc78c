/*
 * Tests the bridge that runs a server script's `communicateWithVudir` for item defaults and for
 * item changes. For defaults, the tests compare the returned pair: the values for the form and the
 * map carried on. For item changes, `armedBridge` joins a counting feedback, a recording form and
 * fixed data models, so one call can be judged by its boolean, the values written, the overlay and
 * toast counts, and the state left on the bridge. The QuickJS engine shows what scripts really
 * give back, while the fake engine records the exact code text or reports a stop.
 */
import { describe, expect, it } from 'vitest';
import { ItemChangeField } from '../models/ItemChangeField';
import type { JsonObject } from '../models/jsonRead';
import { FakeScriptEngine } from '../platform/script/FakeScriptEngine';
import { QuickJsScriptEngine } from '../platform/script/QuickJsScriptEngine';
import { DynamicFieldPageProvider } from './DynamicFieldPageProvider';
import {
  ITEM_CHANGE_OVERLAY_TEXT,
  JsConnectionProvider,
  type ScriptDataModels,
} from './JsConnectionProvider';
import type { ScriptFeedback } from './ScriptFeedback';

const engine = new QuickJsScriptEngine();

/** A script whose item-default call answers with `body` (script text). */
const answering = (body: string) => `function communicateWithVudir(a, b, c, d, e, f) { ${body} }`;

/**
 * Both parts share one `counts` object: the feedback changes it as the bridge calls in, so a test
 * reads it after the call has finished. Openings and closings are counted apart, which shows an
 * overlay left open or closed twice.
 */
function countingFeedback() {
  const counts = {
    opened: 0,
    closed: 0,
    captions: [] as string[],
    alerts: [] as string[],
    toasts: [] as string[],
  };
  const feedback: ScriptFeedback = {
    showWashedProgress: (caption) => {
      counts.opened += 1;
      counts.captions.push(caption);
      return { close: () => void (counts.closed += 1) };
    },
    showAlert: (message) => void counts.alerts.push(message),
    toast: (text) => void counts.toasts.push(text),
  };
  return { counts, feedback };
}

/**
 * With `failWrite` the write rejects before anything is recorded. Only `cust_code` has a caption;
 * other names give "", which drives the fallback to the field name.
 */
function recordingForm(values: Record<string, string> = {}, failWrite = false) {
  const written: JsonObject[] = [];
  const captions: Record<string, string> = { cust_code: 'Customer' };
  return {
    written,
    form: {
      createMapOfFieldNameAndValues: () => Promise.resolve(new Map(Object.entries(values))),
      setValuesFromItemChange: (_page: DynamicFieldPageProvider, result: JsonObject) => {
        if (failWrite) return Promise.reject(new Error('write failed'));
        written.push(result);
        return Promise.resolve();
      },
      getFieldLabelFromFieldList: (name: string) => Promise.resolve(captions[name] ?? ''),
    },
  };
}

/**
 * `listed` is the answer to whether the list of data models could be had, apart from the rows
 * themselves. A name without rows gives "", the same as a model stored empty.
 */
const dataModels = (rows: Record<string, string>, listed = true): ScriptDataModels => ({
  checkOrFetchSaveDataModelResponse: () => Promise.resolve(listed),
  getItemChangeDataModels: (name) => Promise.resolve(rows[name] ?? ''),
});

describe('itemDefaultJSCall', () => {
  // The key belongs to form 0 while the calls use form 1, so the entry can come back in the
  // carried map but must not turn up among the form's values.
  const given = { '0.carried': 'x' };
  // Expected pairs hold the form's values first, then the carried map. For form "1" the prefix is
  // compared with its dot: "1.qty" becomes `qty: "5"`, while "2.rate" and "11.qty" stay in the
  // carried map only. An answer that is not JSON text with an object `result` gives no values and
  // returns the given map, even when `tempValJsonMap` has a matching entry.
  it.each([
    ['result only', 'return JSON.stringify({ result: { site: "S1" } });', [{ site: 'S1' }, given]],
    [
      'tempValJsonMap members of this form only, the whole map carried',
      'return JSON.stringify({ result: { a: "1" }, tempValJsonMap: { "1.qty": "5", "2.rate": "7", "11.qty": "9" } });',
      [
        { a: '1', qty: '5' },
        { '1.qty': '5', '2.rate': '7', '11.qty': '9' },
      ],
    ],
    [
      'numbers and booleans as text; null, objects and arrays left out',
      'return JSON.stringify({ result: { n: 15000.5, z: 0, b: false, x: null, o: {}, l: [] } });',
      [{ n: '15000.5', z: '0', b: 'false' }, given],
    ],
    [
      'an empty tempValJsonMap keeps the given map',
      'return JSON.stringify({ result: {}, tempValJsonMap: {} });',
      [{}, given],
    ],
    [
      'a result that is not an object stops the gathering',
      'return JSON.stringify({ result: "x", tempValJsonMap: { "1.a": "b" } });',
      [{}, given],
    ],
    ['a throw', 'throw new Error("broken");', [{}, given]],
    ['an object, not a string', 'return { result: { a: "1" } };', [{}, given]],
    ['a promise', 'return Promise.resolve(JSON.stringify({ result: { a: "1" } }));', [{}, given]],
    ['undefined', 'return undefined;', [{}, given]],
    ['a number', 'return 5;', [{}, given]],
  ])('%s', async (_name, body, expected) => {
    const bridge = new JsConnectionProvider({ engine });
    expect(await bridge.itemDefaultJSCall('1', answering(body), given)).toEqual(expected);
  });

  it.each([
    ['an empty form number', '', 'S'],
    ['an empty script', '1', ''],
  ])('with %s evaluates nothing and gives the map back', async (_name, formNo, script) => {
    // The fake would answer with `a: "1"`, so an empty first element together with no recorded
    // code shows that the engine was not reached.
    const fake = new FakeScriptEngine(() => '{"result":{"a":"1"}}');
    const bridge = new JsConnectionProvider({ engine: fake });
    expect(await bridge.itemDefaultJSCall(formNo, script, given)).toEqual([{}, given]);
    expect(fake.codes).toEqual([]);
  });

  // The given map is pasted into the call as an object literal. The sixth argument is left out,
  // and the comma before the closing bracket remains; JavaScript allows a trailing comma in a
  // call, so the script sees `undefined` there.
  it('evaluates the script and its call, params left out', async () => {
    const fake = new FakeScriptEngine(() => '');
    await new JsConnectionProvider({ engine: fake }).itemDefaultJSCall('2', 'S', { '1.cust_code': 'C-1' });
    expect(fake.codes).toEqual([
      `${' '.repeat(14)}S\n${' '.repeat(14)}communicateWithVudir("2",{"1.cust_code":"C-1"},[],"[]","",)\n${' '.repeat(12)}`,
    ]);
  });
});

describe('setItemChangeValues', () => {
  const page = new DynamicFieldPageProvider();
  const definition = (jsData?: string, jsArg?: string) =>
    new ItemChangeField('1', 'pos_mobile', jsData, jsArg, undefined, 'cust_code');

  // `setFieldEnabled` runs before the bridge is handed out, so the tests start from a field
  // already prepared for an item change. `remarks` holds an apostrophe to show how form values
  // survive being put into script text.
  function armedBridge(
    options: { engine?: FakeScriptEngine | QuickJsScriptEngine; failWrite?: boolean } = {},
  ) {
    const { counts, feedback } = countingFeedback();
    const form = recordingForm({ cust_code: 'C-1', remarks: "O'Brien" }, options.failWrite);
    const bridge = new JsConnectionProvider({
      engine: options.engine ?? engine,
      form: form.form,
      dataModels: dataModels({ customerDM: '[{"cust_code":"C-1","cust_name":"Zoë"}]' }),
    });
    bridge.feedback = feedback;
    bridge.setFieldEnabled('{Customer:}_!cust_code!_#Y#_&Y&_^char^@customerDM@', 'cust_code', 'PopHelp');
    return { bridge, counts, written: form.written };
  }

  // In the first row `c` is the list of data models, each a list of rows, so `c[0][0].cust_name`
  // is "Zoë"; `d` is the field name in capitals and `e` the entered value. An empty answer object
  // counts as failure with nothing written, whereas `{ other: 1 }` succeeds and writes an empty
  // object. `textToSearch` keeps the value only on success.
  it.each([
    {
      name: 'an answer with a result writes it',
      jsData: answering(
        'return JSON.stringify({ result: { cust_name: c[0][0].cust_name, echo: e, f: d } });',
      ),
      ok: true,
      written: [{ cust_name: 'Zoë', echo: 'C-1', f: 'CUST_CODE' }],
      textToSearch: 'C-1',
    },
    {
      name: 'an empty answer object fails',
      jsData: answering('return "{}";'),
      ok: false,
      written: [],
      textToSearch: '',
    },
    {
      name: 'an answer with other members and no result succeeds with nothing written',
      jsData: answering('return JSON.stringify({ other: 1 });'),
      ok: true,
      written: [{}],
      textToSearch: 'C-1',
    },
    { name: 'no script fails at once', jsData: undefined, ok: false, written: [], textToSearch: '' },
    {
      name: 'a throwing script fails',
      jsData: answering('throw new Error("x");'),
      ok: false,
      written: [],
      textToSearch: '',
    },
    {
      name: 'an answer that is not JSON fails',
      jsData: answering('return "nope";'),
      ok: false,
      written: [],
      textToSearch: '',
    },
  ])('$name', async ({ jsData, ok, written, textToSearch }) => {
    const { bridge, counts, written: writes } = armedBridge();
    expect(await bridge.setItemChangeValues('cust_code', definition(jsData, 'customerDM'), page, 'C-1')).toBe(
      ok,
    );
    expect(writes).toEqual(written);
    expect(bridge.textToSearch).toBe(textToSearch);
    expect(bridge.armed).toBe(false);
    expect(bridge.fieldName).toBe('cust_code');
    // Holds for every row, including the one without a script: the overlay opens once and closes
    // once on success and on failure alike.
    expect(counts).toMatchObject({ opened: 1, closed: 1, captions: [ITEM_CHANGE_OVERLAY_TEXT] });
  });

  // A stop is told by a toast with the field's caption, not by an alert, and the engine's own text
  // is not shown.
  it.each(['deadline', 'memory', 'result'] as const)(
    'a script stopped at its %s bound writes nothing and says so in a toast with the caption',
    async (stop) => {
      const fake = new FakeScriptEngine(() => ({ text: 'InternalError: x', stop }));
      const { bridge, counts, written } = armedBridge({ engine: fake });
      expect(await bridge.setItemChangeValues('cust_code', definition('S'), page, 'C-1')).toBe(false);
      expect(written).toEqual([]);
      expect(counts).toMatchObject({ opened: 1, closed: 1, alerts: [] });
      expect(counts.toasts).toEqual(["The server's rule for Customer could not run"]);
      expect([bridge.armed, bridge.textToSearch]).toEqual([false, '']);
    },
  );

  it('names the field by its name in the toast when the form has no caption for it', async () => {
    const fake = new FakeScriptEngine(() => ({ text: 'x', stop: 'deadline' }));
    const { bridge, counts } = armedBridge({ engine: fake });
    await bridge.setItemChangeValues('rate', definition('S'), page, '1');
    expect(counts.toasts).toEqual(["The server's rule for rate could not run"]);
  });

  // Here the script throws by itself and no bound stopped it, so the change fails silently; the
  // toast is kept for stops.
  it('shows no toast for a script that failed by itself', async () => {
    const { bridge, counts } = armedBridge();
    await bridge.setItemChangeValues(
      'cust_code',
      definition(answering('throw new Error("x");')),
      page,
      'C-1',
    );
    expect(counts.toasts).toEqual([]);
  });

  // The script succeeds and the rejection comes from the form. The overlay must still close and
  // `textToSearch` be emptied, or the page would stay covered and a failed change would look like
  // a finished one.
  it('closes the overlay and disarms when writing the result throws', async () => {
    const { bridge, counts } = armedBridge({ failWrite: true });
    const script = answering('return JSON.stringify({ result: { cust_name: "x" } });');
    expect(await bridge.setItemChangeValues('cust_code', definition(script), page, 'C-1')).toBe(false);
    expect([counts.opened, counts.closed, bridge.armed, bridge.textToSearch]).toEqual([1, 1, false, '']);
  });

  it('evaluates the data models, field name, value and form values', async () => {
    const fake = new FakeScriptEngine(() => '{"result":{}}');
    const { bridge } = armedBridge({ engine: fake });
    // `missingDM` has no rows and is dropped, so the third argument holds one model rather than an
    // empty second one. A script that picks models by position sees later ones move up.
    await bridge.setItemChangeValues('cust_code', definition('S', 'customerDM,missingDM'), page, 'C-1');
    expect(fake.codes).toEqual([
      `${' '.repeat(14)}S\n${' '.repeat(14)}communicateWithVudir("",{},[[{"cust_code":"C-1","cust_name":"Zoë"}]],"CUST_CODE","C-1",{"cust_code":"C-1","remarks":"O'Brien"})\n${' '.repeat(12)}`,
    ]);
  });
});

describe('getItemChangeDataModels', () => {
  // The key " b" starts with a space on purpose: "a, b,c" is split at the commas without trimming,
  // and the name is looked up as " b". `c` is empty and is left out of the result.
  const rows = { a: '[1]', ' b': '[2]', c: '' };
  it.each([
    ['', true, []],
    ['a', true, ['[1]']],
    ['a, b,c', true, ['[1]', '[2]']],
    ['a', false, []],
  ])('jsArg %j (list on the device: %s)', async (jsArg, listed, expected) => {
    // With `listed` false the result is empty although `a` has rows, so the rows are not used
    // unless the list is there.
    const bridge = new JsConnectionProvider({ engine, dataModels: dataModels(rows, listed) });
    expect(await bridge.getItemChangeDataModels(jsArg)).toEqual(expected);
  });
});
