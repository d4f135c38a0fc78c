import { Notifier } from '../platform/state/Notifier';
import type { ItemChangeField } from '../models/ItemChangeField';
import { isJsonObject, type JsonObject } from '../models/jsonRead';
import { log } from '../platform/log/log';
import { scriptEngine } from '../platform/script/appScriptEngine';
import type { ScriptEngine, ScriptStop } from '../platform/script/ScriptEngine';
import { appScriptFeedback, type ScriptFeedback } from './ScriptFeedback';
import { DataModelService } from '../helpers/services/DataModelService';
import type { DynamicFieldPageProvider } from './DynamicFieldPageProvider';
import { DynamicFieldService } from '../utils/DynamicFieldService';
import { decodeScriptAnswer, scriptTextValues } from './scriptAnswer';
import { itemChangeStoppedText } from './scriptStopTexts';
import {
  itemChangeArguments,
  itemDefaultArguments,
  vudirCallText,
  type VudirCallArguments,
} from './scriptCallText';

/** The overlay an item change shows while its script runs. */
export const ITEM_CHANGE_OVERLAY_TEXT = 'Setting info\n Please wait...';

/** The user's data models as item-change scripts read them. */
export interface ScriptDataModels {
  checkOrFetchSaveDataModelResponse(): Promise<boolean>;
  /** The JSON text of a data model's rows; "" when there is none. */
  getItemChangeDataModels(name: string): Promise<string>;
}

/** What the scripts read from and write into a form. */
export interface ScriptFormValues {
  createMapOfFieldNameAndValues(pageProvider: DynamicFieldPageProvider): Promise<ReadonlyMap<string, string>>;
  setValuesFromItemChange(pageProvider: DynamicFieldPageProvider, result: JsonObject): Promise<void>;
  /** The caption of the first field named `fieldName`; "" when there is none. */
  getFieldLabelFromFieldList(fieldName: string, pageProvider: DynamicFieldPageProvider): Promise<string>;
}

/** A script call's answer object (empty when there is none), or the bound that stopped it. */
interface CallAnswer {
  readonly answer: JsonObject;
  readonly stop?: ScriptStop;
}

export interface JsConnectionDependencies {
  readonly engine: ScriptEngine;
  readonly dataModels: ScriptDataModels;
  readonly form: ScriptFormValues;
}

/**
 * Runs a form page's item-default and item-change scripts, and keeps which field is armed for
 * item change. One per form page.
 */
export class JsConnectionProvider extends Notifier {
  /** An item-change field has the focus, or had it last and its change is not handled yet. */
  armed = false;
  /** The field armed last; kept after `armed` is cleared, like its type and key. */
  fieldName = '';
  /** "TextFormField", "PopHelp" or "DropDownField". */
  controlType = '';
  fieldKey = '';
  /** The value of the last successful item change; "" after a failed one. */
  textToSearch = '';

  /** Set by the form page. */
  feedback: ScriptFeedback = appScriptFeedback;

  private readonly engine: ScriptEngine;
  private readonly dataModels: ScriptDataModels;
  private readonly form: ScriptFormValues;

  constructor(dependencies: Partial<JsConnectionDependencies> = {}) {
    super();
    this.engine = dependencies.engine ?? scriptEngine();
    this.dataModels = dependencies.dataModels ?? new DataModelService();
    this.form = dependencies.form ?? new DynamicFieldService();
  }

  /** Arms the item change of a field that gained the focus. */
  setFieldEnabled(
    fieldKey: string,
    fieldName: string,
    controlType: string,
    _definition?: ItemChangeField,
  ): void {
    this.armed = true;
    this.fieldKey = fieldKey;
    this.fieldName = fieldName;
    this.controlType = controlType;
    this.notifyListeners();
  }

  revertValues(): void {
    this.armed = false;
    this.notifyListeners();
  }

  /**
   * Runs the item-change script of one field for its new value and writes its result into the
   * form. True on success. The overlay is closed and the field disarmed in every case; a script
   * a bound stopped writes nothing and the user is told by a toast.
   */
  async setItemChangeValues(
    fieldName: string,
    definition: ItemChangeField,
    pageProvider: DynamicFieldPageProvider,
    value: string,
  ): Promise<boolean> {
    const progress = this.feedback.showWashedProgress(ITEM_CHANGE_OVERLAY_TEXT);
    this.textToSearch = value;
    log('fieldName---------:    ', definition.fieldName);
    log('textToSearch---------:    ', value);
    let succeeded = false;
    try {
      const script = definition.jsData ?? '';
      if (script !== '') {
        const dataModelTexts = await this.getItemChangeDataModels(definition.jsArg ?? '');
        const params = await this.form.createMapOfFieldNameAndValues(pageProvider);
        const { answer, stop } = await this.callJs(
          itemChangeArguments(dataModelTexts, fieldName, value, Object.fromEntries(params)),
          script,
        );
        log('result:  ', answer);
        if (stop !== undefined) await this.tellStopped(fieldName, pageProvider);
        else if (Object.keys(answer).length > 0) {
          const result = answer['result'];
          let resultMap: JsonObject = {};
          if (isJsonObject(result)) resultMap = result;
          else if (result !== undefined) {
            log(
              'Exception while converting stringResult in itemChange--------___',
              'result is not an object',
            );
          }
          log('resultMap:  ', resultMap);
          await this.form.setValuesFromItemChange(pageProvider, resultMap);
          this.notifyListeners();
          succeeded = true;
        }
      }
    } catch (error) {
      log('item change failed', error instanceof Error ? error.message : String(error));
    } finally {
      if (!succeeded) this.textToSearch = '';
      progress.close();
      this.revertValues();
    }
    return succeeded;
  }

  /** The rows texts of the data models a definition names in its `jsArg`, in order. */
  async getItemChangeDataModels(jsArg: string): Promise<string[]> {
    if (jsArg === '') return [];
    const names = jsArg.split(',');
    if (!(await this.dataModels.checkOrFetchSaveDataModelResponse())) return [];
    const texts: string[] = [];
    for (const name of names) {
      const text = await this.dataModels.getItemChangeDataModels(name);
      if (text !== '') texts.push(text);
    }
    return texts;
  }

  /** Evaluates a script with its call of `communicateWithVudir`; the answer object, or empty. */
  async callItemDefaultJs(args: VudirCallArguments, script: string): Promise<JsonObject> {
    return (await this.callJs(args, script)).answer;
  }

  private async callJs(args: VudirCallArguments, script: string): Promise<CallAnswer> {
    const outcome = await this.engine.evaluate(vudirCallText(script, args));
    if (outcome.stop === undefined) return { answer: decodeScriptAnswer(outcome.text) };
    log('script stopped by its bound', outcome.stop);
    return { answer: {}, stop: outcome.stop };
  }

  private async tellStopped(fieldName: string, pageProvider: DynamicFieldPageProvider): Promise<void> {
    let caption = '';
    try {
      caption = await this.form.getFieldLabelFromFieldList(fieldName, pageProvider);
    } catch (error) {
      log('item change caption failed', error instanceof Error ? error.message : String(error));
    }
    this.feedback.toast(itemChangeStoppedText(caption === '' ? fieldName : caption));
  }

  /**
   * Runs a form's item-default script. Gives the field values, then the item-default map to
   * carry to the next page (the given one when the script carries none).
   */
  async itemDefaultJSCall(
    formNo: string,
    script: string,
    tempValJson: JsonObject,
  ): Promise<[Record<string, string>, JsonObject]> {
    let fields: Record<string, string> = {};
    let carried: JsonObject = {};
    if (script === '' || formNo === '') return [fields, tempValJson];
    try {
      const answer = await this.callItemDefaultJs(itemDefaultArguments(formNo, tempValJson), script);
      log('result:  ', answer);
      gather: {
        if ('result' in answer) {
          const result = answer['result'];
          if (!isJsonObject(result)) break gather;
          fields = scriptTextValues(result);
        }
        const map = answer['tempValJsonMap'];
        if (map === undefined) break gather;
        if (!isJsonObject(map)) break gather;
        if (Object.keys(map).length === 0) break gather;
        carried = map;
        // Only members of this form, "<formNo>.<field>"; "11.qty" is not form 1's.
        const prefix = `${formNo}.`;
        const own: JsonObject = Object.fromEntries(
          Object.entries(map)
            .filter(([name]) => name.startsWith(prefix))
            .map(([name, value]) => [name.slice(prefix.length), value]),
        );
        fields = { ...fields, ...scriptTextValues(own) };
      }
    } catch (error) {
      log('item default failed', error instanceof Error ? error.message : String(error));
    }
    return [fields, Object.keys(carried).length > 0 ? carried : tempValJson];
  }
}
