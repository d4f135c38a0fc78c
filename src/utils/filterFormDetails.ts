import { FormDetails } from '../models/FormDetails';
import type { FormFields } from '../models/FormFields';
import { FormGroup } from '../models/FormGroup';
import { FormInfoFormat } from '../models/FormInfoFormat';
import { isJsonObject, readErrorText } from '../models/jsonRead';
import { log } from '../platform/log/log';
import { DedadiConstant } from './DedadiConstant';

/** The group of columns that name none. */
export const NO_GROUP_NAME = 'No Group Name';

/**
 * A form's columns by group, in the order of each group's first column, captioned columns
 * first within a group; the first "others" or "other" group goes last. Missing form texts
 * read "NA". Never fails: a form that cannot be read gives the empty `FormDetails`.
 */
export function filterFormDetails(results: unknown): FormDetails {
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
