import { downloadFolder } from '../data/downloadFileName';
import { SessionKeys } from '../helpers/storage/SessionKeys';
import { FormDetails } from '../models/FormDetails';
import type { FormFields } from '../models/FormFields';
import { FormGroup } from '../models/FormGroup';
import { FormInfoFormat } from '../models/FormInfoFormat';
import { isJsonObject, readErrorText } from '../models/jsonRead';
import { log } from '../platform/log/log';
import { DedadiConstant } from './DedadiConstant';
import { COMMON_DATA_BOX, ZelvoManager } from '../helpers/storage/ZelvoManager';
import * as dates from './commonServiceDates';
import { commonDatePicker } from './datePickerHost';
import { isInterNetAvailable } from './networkCheck';
import { removeTextFormFieldFocus, setTextFormFieldFocus, type FocusTarget } from './textFieldFocus';

export const NO_GROUP_NAME = 'No Group Name';

/** Shared services of the metadata-driven pages; stateless, made where needed. */
export class CommonService {
  /** True when a non-empty session cookie is stored. Store errors reach the caller. */
  async isSessionPresent(): Promise<boolean> {
    const cookies = await ZelvoManager.getValue(COMMON_DATA_BOX, SessionKeys.cookies);
    return cookies !== null && cookies !== '';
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
   * first within a group; the first "others" or "other" group goes last. Missing form texts
   * read "NA". Never fails: a form that cannot be read gives the empty `FormDetails`.
   */
  filterFormDetails(results: unknown): FormDetails {
    try {
      const form = FormInfoFormat.fromJson(isJsonObject(results) ? results : {});
      const byGroup = new Map<string, FormFields[]>();
      for (const column of form.columns ?? []) {
        const name = column.group === null || column.group === '' ? NO_GROUP_NAME : column.group;
        const list = byGroup.get(name);
        if (list === undefined) byGroup.set(name, [column]);
        else list.push(column);
      }
      const groups: FormGroup[] = [];
      for (const [name, columns] of byGroup) {
        const captioned = columns.filter((c) => (c.displayLabel ?? '') !== '');
        const plain = columns.filter((c) => (c.displayLabel ?? '') === '');
        groups.push(new FormGroup(name, [...captioned, ...plain]));
      }
      const others = groups.findIndex((g) =>
        DedadiConstant.OTHER_GROUP_NAMES.includes(g.groupName.toLowerCase()),
      );
      if (others >= 0) groups.push(...groups.splice(others, 1));
      return new FormDetails({
        objName: form.objName ?? 'NA',
        pageContext: form.pageContext ?? 'NA',
        formId: form.id ?? 'NA',
        formTitle: form.formTitle ?? 'NA',
        formNo: form.formNo ?? 'NA',
        formGroups: groups,
      });
    } catch (error) {
      log('exception while iterating data________', readErrorText(error));
      return new FormDetails();
    }
  }
}
