import type { FieldValues } from '../../models/FieldValues';
import type { ItemChangeField } from '../../models/ItemChangeField';

/** What the fields of a form page report to the page that embeds them. */
export interface DynamicFieldCallbacks {
  onDateFieldTap(enabled: boolean, fieldKey: string): void;
  onDropDownChanged(
    fieldName: string,
    enabled: boolean,
    fieldKey: string,
    choice: FieldValues,
    itemChange: boolean,
  ): void;
  onFieldFocusChange(
    hasFocus: boolean,
    itemChange: boolean,
    fieldName: string,
    definition: ItemChangeField | undefined,
    fieldKey: string,
    controlType: string,
  ): void;
  onPopHelpTap(fieldKey: string, enabled: boolean): void;
}
