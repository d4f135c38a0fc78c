import { APIClient } from '../data/APIClient';
import { path } from '../data/path';
import type { NumberKind } from '../helpers/utils/numberFieldText';
import { formAddNewBoxName, formAddNewKey } from '../helpers/storage/BoxCatalogue';
import { UserInfoService } from '../helpers/storage/UserInfoService';
import { ZelvoManager } from '../helpers/storage/ZelvoManager';
import type { FieldValues } from '../models/FieldValues';
import { FormDetails } from '../models/FormDetails';
import { isJsonObject, readErrorText, type JsonObject } from '../models/jsonRead';
import { log } from '../platform/log/log';
import { Notifier } from '../platform/state/Notifier';
import type { TextController } from '../platform/state/TextController';
import type { ValueNotifier } from '../platform/state/ValueNotifier';
import { CommonService } from '../utils/CommonService';
import { HolderMap } from './HolderMap';

export const PAGE_METADATA_PATH = '/vuver/rest/DedadiOBJService/getPageMetadata';
const FORM_APP_ID = 'DODADOZIDE';

/** True for a form-metadata answer worth keeping: non-empty, with a non-empty list of columns. */
function isUsableMetadata(results: JsonObject): boolean {
  const columns = results['columns'];
  return Object.keys(results).length > 0 && Array.isArray(columns) && columns.length > 0;
}

/**
 * The state of one open form: its details, a loading flag and the value holders of its fields
 * by field key. The field builder registers the holders; the controls, the dynamic field
 * service and the script bridge read and write them.
 */
export class DynamicFieldPageProvider extends Notifier {
  loading = false;
  /** The loaded form; empty while loading and after a failed load. */
  formDetails = new FormDetails();

  private readonly retired: Notifier[] = [];
  /** Editable drop-down fields. */
  readonly dropDownHolders = new HolderMap<ValueNotifier<FieldValues>>(this.retired);
  /** Toggle fields. */
  readonly toggleHolders = new HolderMap<ValueNotifier<FieldValues>>(this.retired);
  /** Date fields: "dd/MM/yyyy" or "". */
  readonly dateHolders = new HolderMap<ValueNotifier<string>>(this.retired);
  /** Text, number and sub-fields, and drop-downs that cannot be edited. */
  readonly textHolders = new HolderMap<TextController>(this.retired);
  /** Lookup fields (their keys end with the lookup suffix). */
  readonly popHelpHolders = new HolderMap<TextController>(this.retired);
  /** Hidden fields. */
  readonly hiddenHolders = new Map<string, string>();
  /** Multi-value fields. */
  readonly multiInputHolders = new Map<string, string[]>();
  /** The editable number fields among the text holders, with what each takes. */
  readonly numberKinds = new Map<string, NumberKind>();

  private generation = 0;

  constructor(
    readonly apiClient: APIClient = new APIClient(),
    readonly commonService: CommonService = new CommonService(),
  ) {
    super();
  }

  /** Disposes the holders replaced since the last call; the form calls it after each render. */
  disposeRetired(): void {
    for (const holder of this.retired.splice(0)) holder.dispose();
  }

  /**
   * Drops every value holder, as before a new build of the fields. The dropped holders are
   * disposed by the next `disposeRetired()`, once no control holds them.
   */
  clearValueHolders(): void {
    this.dropDownHolders.clear();
    this.toggleHolders.clear();
    this.dateHolders.clear();
    this.textHolders.clear();
    this.popHelpHolders.clear();
    this.hiddenHolders.clear();
    this.multiInputHolders.clear();
    this.numberKinds.clear();
  }

  override dispose(): void {
    this.clearValueHolders();
    this.disposeRetired();
    super.dispose();
  }

  /**
   * Loads one page of a form into `formDetails` and notifies once at the end, also after a
   * failure. A load overtaken by a later one leaves `formDetails` to that one.
   */
  async getFormDetails(formName: string, objContext: string, objName: string): Promise<void> {
    const generation = ++this.generation;
    this.loading = true;
    this.formDetails = new FormDetails();
    let details = new FormDetails();
    try {
      details = await this.getDynamicFieldsFromAPIOrZELVO(formName, objContext, objName);
    } catch (error) {
      log('exception while reading data__________', readErrorText(error));
    }
    if (generation === this.generation) {
      this.formDetails = details;
      this.loading = false;
    }
    this.notifyListeners();
  }

  /**
   * The details of one page of a form: from the store when they were loaded before, else from
   * the server. Only a usable answer is stored; a store failure costs the cache, not the form.
   */
  async getDynamicFieldsFromAPIOrZELVO(
    formName: string,
    objContext: string,
    objName: string,
  ): Promise<FormDetails> {
    const box = formAddNewBoxName(formName);
    const key = formAddNewKey(formName, objContext, objName);
    const stored = await this.readStored(box, key);
    if (stored !== undefined) {
      log('fetching dynamic field response from ZELVO______________________');
      return this.commonService.filterFormDetails(stored);
    }
    log('fetching dynamic field response from API______________________');
    const answer = await this.apiClient.getAPICall(
      path(PAGE_METADATA_PATH, {
        APP_ID: FORM_APP_ID,
        OBJ_NAME: objName,
        OBJ_CONTEXT: objContext,
        PAGE_CONTEXT: '2',
        FORM_NAME: formName,
      }),
    );
    const response = answer['Response'];
    if (!isJsonObject(response)) throw new TypeError('The form metadata answer has no "Response".');
    const results = response['results'] ?? {};
    if (!isJsonObject(results) || !isUsableMetadata(results)) return this.commonService.filterFormDetails({});
    try {
      await UserInfoService.addDedadiBox(box);
      await ZelvoManager.storeValue(box, key, JSON.stringify(results));
    } catch (error) {
      log('form metadata not stored: ', readErrorText(error));
    }
    return this.commonService.filterFormDetails(results);
  }

  /** The stored metadata object, or undefined when there is none or it cannot be read. */
  private async readStored(box: string, key: string): Promise<JsonObject | undefined> {
    try {
      const text = (await ZelvoManager.getValue(box, key)) ?? '';
      if (text === '') return undefined;
      const decoded: unknown = JSON.parse(text);
      if (isJsonObject(decoded)) return decoded;
      log('stored form metadata is not an object; asking the server');
    } catch (error) {
      log('stored form metadata unreadable: ', readErrorText(error));
    }
    return undefined;
  }
}
