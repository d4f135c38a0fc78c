import { APIClient } from '../data/APIClient';
import { path } from '../data/path';
import { BoxCatalogue } from '../helpers/storage/BoxCatalogue';
import { UserInfoService } from '../helpers/storage/UserInfoService';
import { ZelvoManager } from '../helpers/storage/ZelvoManager';
import { isJsonObject, type JsonObject } from '../models/jsonRead';
import { log } from '../platform/log/log';
import { scriptEngine } from '../platform/script/appScriptEngine';
import type { ScriptEngine, ScriptOutcome } from '../platform/script/ScriptEngine';
import { Notifier } from '../platform/state/Notifier';
import type { DynamicFieldPageProvider } from './DynamicFieldPageProvider';
import type { ScriptFormValues } from './JsConnectionProvider';
import { appScriptFeedback, type ScriptFeedback } from './ScriptFeedback';
import { DynamicFieldService } from '../utils/DynamicFieldService';
import { validateCallText } from './scriptCallText';
import { validationStoppedText } from './scriptStopTexts';

export const OBJ_VALIDATIONS_PATH = '/vuver/rest/DedadiOBJService/getObjValidations';

const VALIDATION_BOX = BoxCatalogue.objValidation.name;

/** What validation reads of a form besides its values. */
export type ValidationFormValues = Pick<
  ScriptFormValues,
  'createMapOfFieldNameAndValues' | 'getFieldLabelFromFieldList'
>;

export interface ValidationDependencies {
  readonly engine: ScriptEngine;
  readonly api: Pick<APIClient, 'getAPICall'>;
  readonly form: ValidationFormValues;
}

/** The error dialog's text for the field with caption `label`. */
export function validationMessage(label: string): string {
  return `${label} blank \n${label} should not be blank`;
}

/** The script of a valid `getObjValidations` answer, else "". */
function validationScriptOf(answer: JsonObject): string {
  const response = answer['Response'];
  if (!isJsonObject(response)) return '';
  const results = response['results'];
  if (!isJsonObject(results)) return '';
  const script = results['js_data'];
  return typeof script === 'string' ? script : '';
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Runs an object's validation script on a form's values before a page is saved. The script is
 * fetched once per object and kept in its own box.
 */
export class DynamicFieldLocalValidationProvider extends Notifier {
  readonly engine: ScriptEngine;
  /** Set by the page that validates. */
  feedback: ScriptFeedback = appScriptFeedback;
  private readonly api: Pick<APIClient, 'getAPICall'>;
  private readonly form: ValidationFormValues;

  constructor(dependencies: Partial<ValidationDependencies> = {}) {
    super();
    this.engine = dependencies.engine ?? scriptEngine();
    this.api = dependencies.api ?? new APIClient();
    this.form = dependencies.form ?? new DynamicFieldService();
  }

  /**
   * True when a field is not valid, after the error dialog was shown. A script that cannot be
   * had, or a failure outside the script, lets the page pass: the server checks again at posting.
   * A script that a bound stopped blocks the page, with its own dialog.
   */
  async validateFields(
    pageProvider: DynamicFieldPageProvider,
    formNo: string,
    objName: string,
  ): Promise<boolean> {
    const script = await this._callGetObjValidationAPI(objName);
    if (script === '') return false;
    let outcome: ScriptOutcome;
    try {
      const values = await this.form.createMapOfFieldNameAndValues(pageProvider);
      outcome = await this.engine.evaluate(
        validateCallText(script, formNo, JSON.stringify(Object.fromEntries(values))),
      );
    } catch (error) {
      log('validation failed', errorText(error));
      return false;
    }
    if (outcome.stop !== undefined) {
      log('validation stopped by its bound', outcome.stop);
      this.feedback.showAlert(validationStoppedText());
      return true;
    }
    const fieldName = outcome.text;
    log('result:  ', fieldName);
    if (fieldName === '') return false;
    let label = '';
    try {
      label = await this.form.getFieldLabelFromFieldList(fieldName, pageProvider);
    } catch (error) {
      log('validation label failed', errorText(error));
    }
    this.feedback.showAlert(validationMessage(label === '' ? fieldName : label));
    return true;
  }

  /**
   * The object's validation script, or "". A stored entry is used as it is; an entry that does
   * not decode as a JSON string is deleted and the script fetched again.
   */
  async _callGetObjValidationAPI(objName: string): Promise<string> {
    try {
      const stored = await ZelvoManager.getValue(VALIDATION_BOX, objName);
      if (stored !== null) {
        if (stored === '') return '';
        const decoded = decodeStoredScript(stored);
        if (decoded !== undefined) return decoded;
        log('validation entry unreadable, fetched again', objName);
        await ZelvoManager.deleteValue(VALIDATION_BOX, objName);
      }
    } catch (error) {
      log('validation entry failed', errorText(error));
    }
    const script = validationScriptOf(
      await this.api.getAPICall(path(OBJ_VALIDATIONS_PATH, { OBJ_NAME: objName })),
    );
    if (script === '') return '';
    try {
      await UserInfoService.addDedadiBox(VALIDATION_BOX);
      await ZelvoManager.storeValue(VALIDATION_BOX, objName, JSON.stringify(script));
    } catch (error) {
      log('validation entry not stored', errorText(error));
    }
    return script;
  }
}

function decodeStoredScript(stored: string): string | undefined {
  try {
    const decoded: unknown = JSON.parse(stored);
    return typeof decoded === 'string' ? decoded : undefined;
  } catch {
    return undefined;
  }
}
