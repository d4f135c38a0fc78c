/*
 * Tests that validation blocks a page when the script names a field, throws or is stopped, and
 * lets it pass when no script can be had. `validator` builds a provider over a fake API and form
 * and hands back what was requested and shown, so a test compares the boolean answer with those
 * lists. Scripts run in the QuickJS engine, except where a test needs a stop, which the fake
 * engine reports on demand. Storage is started before each test and stopped after it, because the
 * provider keeps fetched scripts there.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ZelvoManager } from '../helpers/storage/ZelvoManager';
import { startStorage, stopStorage } from '../helpers/storage/storageTestbed';
import type { JsonObject } from '../models/jsonRead';
import { FakeScriptEngine } from '../platform/script/FakeScriptEngine';
import { QuickJsScriptEngine } from '../platform/script/QuickJsScriptEngine';
import type { ScriptEngine } from '../platform/script/ScriptEngine';
import {
  DynamicFieldLocalValidationProvider,
  validationMessage,
} from './DynamicFieldLocalValidationProvider';
import { DynamicFieldPageProvider } from './DynamicFieldPageProvider';

const engine = new QuickJsScriptEngine();
const page = new DynamicFieldPageProvider();

/**
 * Checks `cust_code` before `qty`, so with both wrong it names `cust_code`. `Number("0") > 0` is
 * false and gives "qty"; text that is no number becomes NaN and fails the same way.
 */
const VALIDATE =
  'function validate(formNo, json) { var v = JSON.parse(json);' +
  ' if (v.cust_code === "") return "cust_code";' +
  ' if (!(Number(v.qty) > 0)) return "qty"; return ""; }';

const answer = (script: unknown): JsonObject => ({ Response: { results: { js_data: script } } });

function validator(
  options: { answer?: JsonObject; values?: Record<string, string>; engine?: ScriptEngine } = {},
) {
  const requests: string[] = [];
  const alerts: string[] = [];
  // Only `qty` has a caption. Any other name yields "", which makes the provider show the name
  // itself.
  const labels: Record<string, string> = { qty: 'Qty #' };
  const provider = new DynamicFieldLocalValidationProvider({
    engine: options.engine ?? engine,
    api: {
      getAPICall: (path) => {
        requests.push(path);
        return Promise.resolve(options.answer ?? answer(VALIDATE));
      },
    },
    form: {
      createMapOfFieldNameAndValues: () =>
        Promise.resolve(new Map(Object.entries(options.values ?? { cust_code: 'C-1', qty: '2' }))),
      getFieldLabelFromFieldList: (name) => Promise.resolve(labels[name] ?? ''),
    },
  });
  provider.feedback = {
    showWashedProgress: () => ({ close: () => {} }),
    showAlert: (text) => void alerts.push(text),
    toast: () => {},
  };
  return { provider, requests, alerts };
}

// Several cases reuse the object name `obj` with different scripts, so an entry kept from one case
// would answer the next without a request.
beforeEach(async () => {
  await startStorage();
});
afterEach(() => stopStorage());

describe('validateFields', () => {
  it.each([
    ['valid values pass', { cust_code: 'C-1', qty: '2' }, false, []],
    [
      'a named field opens the dialog with its caption',
      { cust_code: 'C-1', qty: '0' },
      true,
      [validationMessage('Qty #')],
    ],
    [
      'a field the form does not have is shown by name',
      { cust_code: '', qty: '1' },
      true,
      [validationMessage('cust_code')],
    ],
  ])('%s', async (_name, values, invalid, alerts) => {
    const run = validator({ values });
    expect(await run.provider.validateFields(page, '1', 'pos_mobile')).toBe(invalid);
    expect(run.alerts).toEqual(alerts);
  });

  it('writes the message with a line break', () => {
    expect(validationMessage('Qty #')).toBe('Qty # blank \nQty # should not be blank');
  });

  // An engine outcome without `stop` is read as a field name, whatever its text. "TypeError: bad"
  // and "null" match no caption, so they appear in the message unchanged.
  it.each([
    [
      'a throwing script blocks with its error text',
      'function validate() { throw new TypeError("bad"); }',
      'TypeError: bad',
    ],
    ['a validate that returns nothing blocks with "null"', 'function validate() {}', 'null'],
  ])('%s', async (_name, script, shown) => {
    const run = validator({ answer: answer(script) });
    expect(await run.provider.validateFields(page, '1', 'obj')).toBe(true);
    expect(run.alerts).toEqual([validationMessage(shown)]);
  });

  // `stop` is looked at before `text`; otherwise "InternalError: x" would be treated as a field
  // name.
  it.each(['deadline', 'memory', 'result'] as const)(
    'a script stopped at its %s bound blocks with its own dialog, not the engine text',
    async (stop) => {
      const run = validator({ engine: new FakeScriptEngine(() => ({ text: 'InternalError: x', stop })) });
      expect(await run.provider.validateFields(page, '1', 'obj')).toBe(true);
      expect(run.alerts).toEqual(["The server's check could not run"]);
    },
  );

  // Each of these replies yields "" as the script, and "" is returned before the store is written.
  // The second call therefore finds no entry, which gives two requests.
  it.each([
    ['a failed request', {}],
    ['an empty script', answer('')],
    ['a null script', answer(null)],
    ['results that are not an object', { Response: { results: 'Session expired' } }],
  ])('passes after %s, and asks again next time', async (_name, reply) => {
    const run = validator({ answer: reply });
    expect(await run.provider.validateFields(page, '1', 'obj')).toBe(false);
    expect(await run.provider.validateFields(page, '1', 'obj')).toBe(false);
    expect(run.requests).toHaveLength(2);
  });
});

describe('the validation script cache', () => {
  it('asks the server once per object, in its own box', async () => {
    const run = validator();
    await run.provider.validateFields(page, '1', 'pos_mobile');
    await run.provider.validateFields(page, '1', 'pos_mobile');
    expect(run.requests).toEqual(['/vuver/rest/DedadiOBJService/getObjValidations?OBJ_NAME=pos_mobile']);
    expect(await ZelvoManager.getValue('objValidationBox', 'pos_mobile')).toBe(JSON.stringify(VALIDATE));
    expect(await ZelvoManager.getValue('userInfoBox', 'pos_mobile')).toBeNull();
  });

  it('fetches again for an entry that is not a JSON string, replacing it', async () => {
    // This entry is valid JSON but decodes to an object, so it is deleted and the script fetched.
    // The fresh script then names the empty `cust_code`, hence true.
    await ZelvoManager.storeValue('objValidationBox', 'pos_mobile', '{"loginCode":"ANJALI.M"}');
    const run = validator({ values: { cust_code: '', qty: '1' } });
    expect(await run.provider.validateFields(page, '1', 'pos_mobile')).toBe(true);
    expect(run.requests).toHaveLength(1);
    expect(await ZelvoManager.getValue('objValidationBox', 'pos_mobile')).toBe(JSON.stringify(VALIDATE));
  });

  // A stored "" differs from null, which means no entry: it ends the lookup before decoding and
  // before any request.
  it('takes a stored empty entry as no script, without asking', async () => {
    await ZelvoManager.storeValue('objValidationBox', 'obj', '');
    const run = validator();
    expect(await run.provider.validateFields(page, '1', 'obj')).toBe(false);
    expect(run.requests).toEqual([]);
  });
});
