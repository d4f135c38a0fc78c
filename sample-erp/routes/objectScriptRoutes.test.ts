/*
 * Runs the scripts the sample server serves through the app's own script bridge and engines, and
 * checks what they write to a form. The helpers fetch item-change definitions or a validation
 * script over HTTP; bridge() then supplies form values and data-model rows and records the
 * results. Failing scripts, the hooks that replace scripts and a server without hooks are covered
 * as well. One server with test hooks is shared, so a test that sets scripts has to reset them.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ItemChangeField } from '../../src/models/ItemChangeField';
import type { JsonObject } from '../../src/models/jsonRead';
import { createNodeScriptWorker } from '../../src/platform/script/createNodeScriptWorker';
import { QuickJsScriptEngine } from '../../src/platform/script/QuickJsScriptEngine';
import type { ScriptEngine } from '../../src/platform/script/ScriptEngine';
import { SCRIPT_LIMITS } from '../../src/platform/script/scriptLimits';
import { WorkerScriptEngine } from '../../src/platform/script/WorkerScriptEngine';
import { validateCallText } from '../../src/providers/scriptCallText';
import { DynamicFieldPageProvider } from '../../src/providers/DynamicFieldPageProvider';
import { JsConnectionProvider } from '../../src/providers/JsConnectionProvider';
import { recordingFeedback } from '../../src/providers/recordingFeedback';
import { setAppFeedback } from '../../src/helpers/services/AuthFeedback';
import { startSampleErp, type SampleErp } from '../startSampleErp';
import { signInSample, startSignedInSample, type SessionHeaders } from '../testing/signedInSample';
import { ITEM_CHANGE_PATH } from './objectListRoutes';
import { OBJ_VALIDATIONS_PATH } from './objectScriptRoutes';

const ECHO_PATH = '/vuver/__test/echo';
const rowsFile = (name: string) =>
  readFileSync(new URL(`../fixtures/dataModelFiles/${name}.json`, import.meta.url), 'utf8');

let erp: SampleErp;
let session: SessionHeaders;
beforeAll(async () => {
  // the overlays and alerts the script bridge shows go nowhere here
  setAppFeedback(recordingFeedback());
  // The test hooks are needed for the qa_scripts object and for the script replacements; the last
  // test shows that a server without them does not know qa_scripts.
  ({ erp, session } = await startSignedInSample('ANJALI.M', 'Sample@2024', { testHooks: true }));
});
afterAll(() => {
  // The feedback is set for the whole module, not per provider, so it is cleared again once the
  // tests are over.
  setAppFeedback(undefined);
  return erp.close();
});

async function answerOf(path: string, objName: string): Promise<JsonObject> {
  const res = await fetch(`${erp.url}${path}?OBJ_NAME=${objName}`, { headers: session });
  return (await res.json()) as JsonObject;
}

async function definitions(objName: string): Promise<Map<string, ItemChangeField>> {
  const answer = (await answerOf(ITEM_CHANGE_PATH, objName)) as {
    Response: { results: { fields: JsonObject[] } };
  };
  // Keys join field and form number, such as "cust_code+1", because one field name can have a
  // script on several forms: itm_default has one for page 1 and one for page 2. A second entry
  // with the same key would replace the first.
  return new Map(
    answer.Response.results.fields.map((entry) => {
      const field = ItemChangeField.fromJson(entry);
      return [`${field.fieldName ?? ''}+${field.formNo ?? ''}`, field];
    }),
  );
}

async function validationScript(objName: string): Promise<string> {
  const answer = (await answerOf(OBJ_VALIDATIONS_PATH, objName)) as {
    Response: { results: { js_data: string } };
  };
  return answer.Response.results.js_data;
}

/**
 * A real JsConnectionProvider over stubs: `values` are the form's current fields, and data models
 * are read straight from the fixture files. Each result the provider would put into the form lands
 * in `written`, in call order, so a test can also prove that nothing was written.
 */
function bridge(values: Record<string, string>, engine: ScriptEngine = new QuickJsScriptEngine()) {
  const written: JsonObject[] = [];
  const provider = new JsConnectionProvider({
    engine,
    dataModels: {
      checkOrFetchSaveDataModelResponse: () => Promise.resolve(true),
      getItemChangeDataModels: (name) => Promise.resolve(rowsFile(name)),
    },
    form: {
      createMapOfFieldNameAndValues: () => Promise.resolve(new Map(Object.entries(values))),
      setValuesFromItemChange: (_page, result) => {
        written.push(result);
        return Promise.resolve();
      },
      getFieldLabelFromFieldList: () => Promise.resolve(''),
    },
  });
  return { provider, written };
}

const page = new DynamicFieldPageProvider();

describe('the sample scripts of pos_mobile', () => {
  it('gives page 1 its item defaults and carries the customer on', async () => {
    const script = (await definitions('pos_mobile')).get('itm_default+1')?.jsData ?? '';
    // The first element holds the page's own defaults; the second holds what is carried on, keyed
    // by page number and field.
    expect(await bridge({}).provider.itemDefaultJSCall('1', script, {})).toEqual([
      { remarks: 'New order', cust_code: '' },
      { '1.cust_code': '' },
    ]);
  });

  it('gives page 2 its item defaults from what page 1 carried', async () => {
    const script = (await definitions('pos_mobile')).get('itm_default+2')?.jsData ?? '';
    // The third argument is the carried map from page 1. It shows up in the result: '1.cust_code'
    // of C-2003 becomes "For C-2003".
    const [values] = await bridge({}).provider.itemDefaultJSCall('2', script, { '1.cust_code': 'C-2003' });
    expect(values).toEqual({ qty: '1', item_descr: 'For C-2003' });
  });

  // The lower-case c-2003 still finds its customer. The unknown C-0000 counts as handled too: the
  // call returns true and the dependent fields are written as empty strings, so no earlier
  // customer's data would stay in them.
  it.each([
    ['cust_code+1', 'cust_code', 'c-2003', { cust_name: 'श्रेया ट्रेडर्स', city: 'पुणे', cust_addr: 'पुणे (IN)' }],
    ['cust_code+1', 'cust_code', 'C-0000', { cust_name: '', city: '', cust_addr: '' }],
    [
      'item_code+2',
      'item_code',
      'I-1001',
      { rate: '12.50', unit: 'NOS', item_descr: 'Hex bolt M8 × 40, zinc plated' },
    ],
  ])('%s for %s = %s fills the fields from its data model', async (key, fieldName, value, result) => {
    const definition = (await definitions('pos_mobile')).get(key);
    const { provider, written } = bridge({ [fieldName]: value });
    expect(
      await provider.setItemChangeValues(fieldName, definition ?? new ItemChangeField(), page, value),
    ).toBe(true);
    expect(written).toEqual([result]);
  });

  // The validation answers with the name of the field at fault, or '' when the form passes. For
  // form 2, qty "0" and "abc" both name qty, while "2" passes.
  it.each([
    ['1', { cust_code: '' }, 'cust_code'],
    ['1', { cust_code: 'C-2003' }, ''],
    ['2', { qty: '0' }, 'qty'],
    ['2', { qty: 'abc' }, 'qty'],
    ['2', { qty: '2' }, ''],
  ])('validates form %s with %j: %j', async (formNo, values, named) => {
    const script = await validationScript('pos_mobile');
    const engine = new QuickJsScriptEngine();
    expect(await engine.evaluate(validateCallText(script, formNo, JSON.stringify(values)))).toEqual({
      text: named,
    });
  });
});

describe('the test-only scripts of qa_scripts', () => {
  // Runs one qa_scripts entry of form 1 and returns both the provider's verdict and what it wrote,
  // so a failure can be checked on both sides.
  async function run(field: string, value = 'x', engine: ScriptEngine = new QuickJsScriptEngine()) {
    const definition = (await definitions('qa_scripts')).get(`${field}+1`) ?? new ItemChangeField();
    const { provider, written } = bridge({ remarks: 'private' }, engine);
    const ok = await provider.setItemChangeValues(field, definition, page, value);
    return { ok, written };
  }

  // Four different failures must look the same to the caller: false, with no field touched.
  it.each(['returns_object', 'returns_promise', 'throws', 'deep_recursion'])(
    '%s gives no answer',
    async (field) => {
      expect(await run(field)).toEqual({ ok: false, written: [] });
    },
  );

  it('ends an endless loop at the deadline, in a worker thread', async () => {
    // An endless loop would block the thread it runs in, so this engine works in a worker. The two
    // time limits are lowered from SCRIPT_LIMITS to keep the test short.
    const engine = new WorkerScriptEngine(createNodeScriptWorker, {
      ...SCRIPT_LIMITS,
      interruptMs: 300,
      deadlineMs: 600,
    });
    try {
      expect(await run('endless_loop', 'x', engine)).toEqual({ ok: false, written: [] });
      // The same engine must still answer after the loop was ended, so one bad script does not
      // disable later ones.
      expect(await engine.evaluate('"after"')).toEqual({ text: 'after' });
    } finally {
      // Stopped even when an expectation fails, so that the worker does not outlive the test.
      engine.stop();
    }
  });

  it('lets fetch reach no server', async () => {
    await fetch(`${erp.url}/vuver/__test/reset`, { method: 'POST' });
    // The echo URL is handed over as the field's value. The script still finishes and writes
    // "asked", so only the hit count below can show that no request arrived.
    expect(await run('calls_fetch', `${erp.url}${ECHO_PATH}`)).toEqual({
      ok: true,
      written: [{ sent: 'asked' }],
    });
    const hits = (await (await fetch(`${erp.url}/vuver/__test/hits?path=${ECHO_PATH}`)).json()) as {
      hits: number;
    };
    expect(hits.hits).toBe(0);
  });

  // The error text takes the place of a field name. As it is not '', a validation that throws
  // blocks the form instead of letting it pass.
  it('blocks with the error text of a throwing validation', async () => {
    const engine = new QuickJsScriptEngine();
    expect(await engine.evaluate(validateCallText(await validationScript('qa_scripts'), '1', '{}'))).toEqual({
      text: 'RangeError: qa validation failed on purpose',
    });
  });
});

describe('scripts a test serves in place of the fixtures', () => {
  const setScript = (body: unknown) =>
    fetch(`${erp.url}/vuver/__test/script`, { method: 'POST', body: JSON.stringify(body) });

  it('replaces one item-change script and the validation of an object, until reset', async () => {
    // With a fieldName the hook replaces that item-change script; without one, as in the next
    // call, it replaces the object's validation.
    expect((await setScript({ objName: 'pos_mobile', fieldName: 'status', script: 'S1' })).status).toBe(200);
    expect((await setScript({ objName: 'pos_mobile', script: 'V1' })).status).toBe(200);
    const changed = await definitions('pos_mobile');
    expect(changed.get('status+1')?.jsData).toBe('S1');
    // Entries the test did not name keep their fixture script.
    expect(changed.get('cust_code+1')?.jsData).toContain('communicateWithVudir');
    expect(await validationScript('pos_mobile')).toBe('V1');
    await fetch(`${erp.url}/vuver/__test/reset`, { method: 'POST' });
    expect((await definitions('pos_mobile')).get('status+1')?.jsData).toContain('On hold');
    expect(await validationScript('pos_mobile')).toContain('function validate');
  });

  // The cases cover an empty body, a missing script, a script that is no string and an objName
  // that is no string.
  it.each([{}, { objName: 'pos_mobile' }, { objName: 'pos_mobile', script: 1 }, { objName: 1, script: '' }])(
    'refuses %j',
    async (body) => {
      expect((await setScript(body)).status).toBe(400);
    },
  );
});

describe('getObjValidations', () => {
  it('does not know the test-only object without test hooks', async () => {
    // A server of its own, because the shared one has test hooks. Port 0 lets the system choose a
    // free port, so the two do not collide.
    const plain = await startSampleErp({ port: 0 });
    try {
      const headers = await signInSample(plain.url, 'ANJALI.M', 'Sample@2024');
      const res = await fetch(`${plain.url}${OBJ_VALIDATIONS_PATH}?OBJ_NAME=qa_scripts`, { headers });
      expect(await res.json()).toEqual({ Response: { status: 'error', results: 'Invalid object' } });
    } finally {
      await plain.close();
    }
  });
});
