import type { DedadiDynamicFieldRecord } from '../../models/DedadiDynamicFieldRecord';
import { FieldType } from '../../models/FormFields';
import type { PopHelpInfoMap } from '../../models/PopHelpInfo';
import { isLookupColumn } from './isLookupColumn';

/**
 * The control a field is drawn with. `dropDownText` and `multiInputText` are the disabled text
 * fields of a drop-down or multi-value field that cannot be edited (or a view-mode form): they
 * show the held choice's display text or the held values. `empty` is an empty box.
 */
export type FieldControlKind =
  | 'lookup'
  | 'subField'
  | 'text'
  | 'number'
  | 'date'
  | 'dropDown'
  | 'dropDownText'
  | 'toggle'
  | 'multiInput'
  | 'multiInputText'
  | 'empty';

export interface FieldControlChoice {
  readonly kind: FieldControlKind;
  readonly enabled: boolean;
}

/** The modes of a form; "" for a report page. */
export type FieldFormMode = 'add' | 'edit' | 'view' | '';

/**
 * The control of one field, first match wins: lookup information, then the field type. An
 * invisible field gets none (null). In view mode nothing is enabled.
 */
export function chooseFieldControl(
  record: DedadiDynamicFieldRecord,
  mode: FieldFormMode,
  popHelpInfoMap: PopHelpInfoMap,
): FieldControlChoice | null {
  if (record.visible !== true) return null;
  const enabled = mode !== 'view' && record.editable;
  if (isLookupColumn(record.name, popHelpInfoMap)) return { kind: 'lookup', enabled };
  switch (record.formField.fieldType) {
    case FieldType.subField:
      return { kind: 'subField', enabled };
    case FieldType.text:
      return { kind: 'text', enabled };
    case FieldType.number:
      return { kind: 'number', enabled };
    case FieldType.date:
      return { kind: 'date', enabled };
    case FieldType.dropDown:
      return { kind: enabled ? 'dropDown' : 'dropDownText', enabled };
    case FieldType.toggle:
      return { kind: record.values.length === 2 ? 'toggle' : 'empty', enabled };
    case FieldType.multiInput:
      return { kind: enabled ? 'multiInput' : 'multiInputText', enabled };
    default:
      return { kind: 'empty', enabled };
  }
}
