// The script part of the test-only harness page: the script engine under the app's policy, and
// one form page built in add mode with its item default and an item change, on the web ports the
// session part started. Plain data crosses it.

import type { FieldDataOffline } from '../../src/models/zelvo_models/FieldDataOffline';
import { scriptEngine, setScriptEngine } from '../../src/platform/script/appScriptEngine';
import { createWebScriptWorker } from '../../src/platform/script/createWebScriptWorker';
import { WorkerScriptEngine } from '../../src/platform/script/WorkerScriptEngine';
import { DedadiDynamicFieldProvider } from '../../src/providers/DedadiDynamicFieldProvider';
import { DynamicFieldPageProvider } from '../../src/providers/DynamicFieldPageProvider';
import { JsConnectionProvider } from '../../src/providers/JsConnectionProvider';
import { CommonService } from '../../src/utils/CommonService';
import { setAppFeedback } from '../../src/helpers/services/AuthFeedback';
import { recordingFeedback } from '../../src/providers/recordingFeedback';
import { DynamicFieldService } from '../../src/utils/DynamicFieldService';

// The bridge's overlays and alerts have no screen here: they are recorded and dropped.
setAppFeedback(recordingFeedback());

export interface BuiltForm {
  /** Field name to value, as the form would save it. */
  readonly values: Record<string, string>;
  readonly carried: Record<string, unknown>;
}

export interface ScriptHarnessApi {
  /** The completion text, or the bound that stopped the script as "stopped: <bound>". */
  evaluate(code: string): Promise<string>;
  /** Builds a form page in add mode; then, when given, runs one field's item change. */
  buildInAddMode(
    formName: string,
    objContext: string,
    objName: string,
    change?: { readonly fieldName: string; readonly value: string },
  ): Promise<{ readonly built: BuiltForm; readonly changed?: BuiltForm & { readonly ok: boolean } }>;
}

declare global {
  interface Window {
    scriptHarness: ScriptHarnessApi;
  }
}

const fields = new DynamicFieldService();

function valuesOf(page: DynamicFieldPageProvider): Record<string, string> {
  return Object.fromEntries(
    fields.getUserEnteredFieldDetails(page).map((row: FieldDataOffline) => [row.fieldName, row.data]),
  );
}

// as the app's start-up does: scripts run in the worker
setScriptEngine(new WorkerScriptEngine(createWebScriptWorker));

window.scriptHarness = {
  async evaluate(code) {
    const outcome = await scriptEngine().evaluate(code);
    return outcome.stop === undefined ? outcome.text : `stopped: ${outcome.stop}`;
  },

  async buildInAddMode(formName, objContext, objName, change) {
    const page = new DynamicFieldPageProvider();
    const common = new CommonService();
    await page.getFormDetails(formName, objContext, objName);
    const [popHelpInfo, itemChange] = await Promise.all([
      common.getPopHelpInfoForOBJ(objName),
      common.getObjItemChangeFieldDetails(objName),
    ]);
    let carried: Record<string, unknown> = {};
    await new DedadiDynamicFieldProvider().createDedadiDynamicFieldRecordList(
      (map) => (carried = { ...map }),
      page,
      page.formDetails.groups,
      page.formDetails.formNo ?? objContext,
      itemChange,
      'add',
      {},
      [],
      popHelpInfo,
      {},
    );
    const built = { values: valuesOf(page), carried };
    if (change === undefined) return { built };
    const definition = itemChange.get(`${change.fieldName}+${objContext}`);
    const key = [...page.popHelpHolders.keys(), ...page.textHolders.keys()].find(
      (k) => fields.getFieldName(k) === change.fieldName,
    );
    const holder =
      key === undefined ? undefined : (page.popHelpHolders.get(key) ?? page.textHolders.get(key));
    holder?.setValue(change.value);
    const ok =
      definition !== undefined &&
      (await new JsConnectionProvider().setItemChangeValues(
        change.fieldName,
        definition,
        page,
        change.value,
      ));
    return { built, changed: { values: valuesOf(page), carried, ok } };
  },
};
