import { sessionEndedSignal } from '../data/SessionEndedSignal';
import { Notifier } from '../platform/state/Notifier';
import { log } from '../platform/log/log';
import type { DataModelKeyValue } from '../models/DataModelKeyValue';
import { PopHelpDataModel } from '../models/PopHelpDataModel';
import type { PopHelpInfoMap } from '../models/PopHelpInfo';
import { DynamicFieldService } from '../utils/DynamicFieldService';
import type { DynamicFieldPageProvider } from './DynamicFieldPageProvider';

export type { PopHelpInfoMap } from '../models/PopHelpInfo';

/** One entry of a lookup list: the index of its row and the row's values joined with " - ". */
export interface PopHelpDisplayMap {
  readonly index: number;
  readonly text: string;
}

/**
 * The user's downloaded data models. Until the user's data-model list is stored it
 * names no model, so every lookup goes to the server.
 */
export interface DataModelSource {
  /** The stored rows file of a data model in the user's list; "" when it is not in it. */
  getDataModelEndpoint(dataModelName: string): Promise<string>;
  /** The rows file's JSON text; "" when it cannot be had. */
  getDataModelInfoUsingUrlEndPoint(endpoint: string): Promise<string>;
}

/** The server's lookup rows of one field, as JSON objects. */
export interface FieldLookupSource {
  callFieldPopHelpGetAPI(
    dynamicFieldPageProvider: DynamicFieldPageProvider | null,
    fieldName: string,
    formNo: string,
    objName: string,
    popHelpInfoMap: PopHelpInfoMap,
  ): Promise<unknown[]>;
}

export const noDataModels: DataModelSource = {
  getDataModelEndpoint: () => Promise.resolve(''),
  getDataModelInfoUsingUrlEndPoint: () => Promise.resolve(''),
};

export const noFieldLookup: FieldLookupSource = {
  callFieldPopHelpGetAPI: () => Promise.resolve([]),
};

/**
 * The rows of the lookup page that is open. One instance serves every lookup page;
 * each opening reloads it.
 * Invariant: `displayMaps[i]` describes `rows[i]`, and its `index` is i.
 */
export class DedadiPopHelpProvider extends Notifier {
  private _rows: DataModelKeyValue[][] = [];
  private _displayMaps: PopHelpDisplayMap[] = [];
  private _isLoading = false;
  private _sessionEnded = false;
  private _generation = 0;
  private _dataModels: DataModelSource;
  private _fieldLookup: FieldLookupSource;

  constructor(dataModels: DataModelSource = noDataModels, fieldLookup: FieldLookupSource = noFieldLookup) {
    super();
    this._dataModels = dataModels;
    this._fieldLookup = fieldLookup;
  }

  get rows(): readonly DataModelKeyValue[][] {
    return this._rows;
  }

  get displayMaps(): readonly PopHelpDisplayMap[] {
    return this._displayMaps;
  }

  /** The last load found no rows because the session had ended. */
  get sessionEnded(): boolean {
    return this._sessionEnded;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  /** Replaces the row sources once the signed-in user's data models and the HTTP client exist. */
  setSources(dataModels: DataModelSource, fieldLookup: FieldLookupSource): void {
    this._dataModels = dataModels;
    this._fieldLookup = fieldLookup;
  }

  /**
   * Loads the rows of one lookup field. Never throws: a failure leaves the lists empty.
   * A load started later wins: an older load that ends afterwards changes nothing.
   */
  async fetchDataModelList(
    dynamicFieldPageProvider: DynamicFieldPageProvider | null,
    fieldKey: string,
    formNo: string,
    objName: string,
    popHelpInfoMap: PopHelpInfoMap,
  ): Promise<void> {
    if (this.isDisposed) return;
    const generation = ++this._generation;
    this._rows = [];
    this._displayMaps = [];
    this._isLoading = true;
    this.notifyListeners();
    let rows: DataModelKeyValue[][] = [];
    let displayMaps: PopHelpDisplayMap[] = [];
    try {
      const list = await this.getDataModelListFromApiOrZelvo(
        dynamicFieldPageProvider,
        fieldKey,
        formNo,
        objName,
        popHelpInfoMap,
      );
      for (const row of PopHelpDataModel.fromJson(list).rows) {
        if (row.length === 0) continue;
        displayMaps.push({ index: rows.length, text: row.map((column) => column.value).join(' - ') });
        rows.push(row);
      }
    } catch (error) {
      log('popHelp rows_______', error instanceof Error ? error.message : String(error));
      rows = [];
      displayMaps = [];
    }
    if (generation !== this._generation || this.isDisposed) return;
    this._rows = rows;
    this._displayMaps = displayMaps;
    this._isLoading = false;
    this._sessionEnded = rows.length === 0 && sessionEndedSignal.ended;
    this.notifyListeners();
  }

  /** The downloaded data model of the field when the user has it, else the server's lookup. */
  private async getDataModelListFromApiOrZelvo(
    dynamicFieldPageProvider: DynamicFieldPageProvider | null,
    fieldKey: string,
    formNo: string,
    objName: string,
    popHelpInfoMap: PopHelpInfoMap,
  ): Promise<unknown> {
    const keys = new DynamicFieldService();
    const dataModelName = keys.getFieldDataModel(fieldKey);
    const fieldName = keys.getFieldName(fieldKey);
    const endpoint = dataModelName === '' ? '' : await this._dataModels.getDataModelEndpoint(dataModelName);
    if (endpoint !== '') {
      const text = await this._dataModels.getDataModelInfoUsingUrlEndPoint(endpoint);
      return text === '' ? [] : (JSON.parse(text) as unknown);
    }
    if (popHelpInfoMap.size === 0) return [];
    return this._fieldLookup.callFieldPopHelpGetAPI(
      dynamicFieldPageProvider,
      fieldName,
      formNo,
      objName,
      popHelpInfoMap,
    );
  }
}
