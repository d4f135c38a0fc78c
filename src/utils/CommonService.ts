import { APIClient } from '../data/APIClient';
import { downloadFolder } from '../data/downloadFileName';
import type { FormDetails } from '../models/FormDetails';
import type { JsonObject } from '../models/jsonRead';
import type { PopHelpInfoMap } from '../models/PopHelpInfo';
import { DynamicFieldService } from './DynamicFieldService';
import type { FormHolders } from './FormHolders';
import * as metadata from './objectMetadata';
import type { ItemChangeMap } from './objectMetadata';
import { getDispMetadata } from './pageDetailsCache';
import * as dates from '../helpers/utils/commonServiceDates';
import { commonDatePicker } from './datePickerHost';
import { isSessionPresent } from './isSessionPresent';
import { isInterNetAvailable } from './networkCheck';
import { filterFormDetails, NO_GROUP_NAME } from './filterFormDetails';
import { removeTextFormFieldFocus, setTextFormFieldFocus, type FocusTarget } from './textFieldFocus';

export { NO_GROUP_NAME };

/** Shared services of the metadata-driven pages; stateless, made where needed. */
export class CommonService {
  /** True when a non-empty session cookie is stored. Store errors reach the caller. */
  isSessionPresent(): Promise<boolean> {
    return isSessionPresent();
  }

  // ---- folders of the documents folder ---------------------------------------------------

  /**
   * The download path of a folder of the documents folder: the name and a closing "/". The
   * download port makes the folder with its first file. A name that is not one plain folder
   * name fails the call.
   */
  async createFolder(name: string): Promise<string> {
    return downloadFolder(name);
  }

  // ---- dates, date picker, focus and network (each in its own module) --------------------

  formatDateddMMyy(date: Date): string {
    return dates.formatDateddMMyy(date);
  }

  dedadiDateFormat(date: Date): string {
    return dates.dedadiDateFormat(date);
  }

  /** Throws a RangeError for a text that is not a "dd/MM/yyyy" date. */
  dedadiDateFormatFromStr(text: string): Date {
    return dates.dedadiDateFormatFromStr(text);
  }

  convertWorkflowDate(text: string): string {
    return dates.convertWorkflowDate(text);
  }

  commonDatePicker(now?: Date): Promise<Date | null> {
    return commonDatePicker(now);
  }

  setTextFormFieldFocus(target: Pick<FocusTarget, 'focus'> | null | undefined): void {
    setTextFormFieldFocus(target);
  }

  removeTextFormFieldFocus(...targets: (Pick<FocusTarget, 'blur'> | null | undefined)[]): void {
    removeTextFormFieldFocus(...targets);
  }

  isInterNetAvailable(): Promise<boolean> {
    return isInterNetAvailable();
  }

  // ---- form grouping ------------------------------------------------------------------------

  /**
   * A form's columns by group, in the order of each group's first column, captioned columns
   * first within a group; the first "others" or "other" group goes last. Never fails.
   */
  filterFormDetails(results: unknown): FormDetails {
    return filterFormDetails(results);
  }

  // ---- object metadata, cache-first ---------------------------------------------------------

  /** The item-change definitions of an object, cache-first; empty when there are none. */
  getObjItemChangeFieldDetails(objName: string): Promise<ItemChangeMap> {
    return metadata.getObjItemChangeFieldDetails(new APIClient(), objName);
  }

  /** The lookup information of an object, cache-first; empty when there is none. */
  getPopHelpInfoForOBJ(objName: string): Promise<PopHelpInfoMap> {
    return metadata.getPopHelpInfoForOBJ(new APIClient(), objName);
  }

  /** [lookup information, item-change definitions] from the store only; two empty maps on any error. */
  fetchPopHelpAndItemChangeInfo(objName: string): Promise<[PopHelpInfoMap, ItemChangeMap]> {
    return metadata.fetchPopHelpAndItemChangeInfo(objName);
  }

  /**
   * The server's lookup rows of one field, from the values entered in the form; cached per user
   * and per entered values. Never fails: gives no rows instead.
   */
  callFieldPopHelpGetAPI(
    dynamicFieldPageProvider: FormHolders | null,
    fieldName: string,
    formNo: string,
    objName: string,
    popHelpInfoMap: PopHelpInfoMap,
  ): Promise<JsonObject[]> {
    const inputStr = this.getInputStrForPopHelp(
      dynamicFieldPageProvider,
      fieldName.toLowerCase(),
      popHelpInfoMap,
    );
    return metadata.callFieldPopHelpGetAPI(new APIClient(), fieldName, formNo, objName, inputStr);
  }

  /** The INPUT_STR of a lower-case field's lookup from the form's entered values; "" for none. */
  getInputStrForPopHelp(
    dynamicFieldPageProvider: FormHolders | null,
    fieldName: string,
    popHelpInfoMap: PopHelpInfoMap,
  ): string {
    return metadata.getInputStrForPopHelp(fieldName, popHelpInfoMap, () =>
      dynamicFieldPageProvider === null
        ? []
        : new DynamicFieldService().getUserEnteredFieldDetails(dynamicFieldPageProvider),
    );
  }

  /** The row template of page `pageNumber` (1-based) of an object; "" when none, never a rejection. */
  getDispMetadata(objName: string, pageNumber: number, key: string): Promise<string> {
    return getDispMetadata(new APIClient(), objName, pageNumber, key);
  }
}
