import type { FieldValues } from './FieldValues';
import type { FormFields } from './FormFields';

export interface DedadiDynamicFieldRecordInit {
  readonly fieldLabel: string;
  readonly editable: boolean;
  readonly isRequired: boolean;
  readonly itemChange: boolean;
  readonly visible?: boolean;
  readonly alignTextRight?: boolean;
  readonly fieldKey: string;
  readonly name: string;
  readonly initialValue?: string;
  readonly dataType?: string;
  readonly height: number;
  readonly formField: FormFields;
  readonly filled: boolean;
  readonly values: readonly FieldValues[];
  readonly selectedValue?: FieldValues;
  readonly limit?: number;
}

/**
 * One field as the controls show it. Search-form records leave the initial value, data type,
 * visibility, alignment and limit unset.
 */
export class DedadiDynamicFieldRecord {
  /** The caption with every ":" removed. */
  readonly fieldLabel: string;
  readonly editable: boolean;
  /** The column's "required" is "true", editable or not. */
  readonly isRequired: boolean;
  readonly itemChange: boolean;
  readonly visible: boolean | undefined;
  readonly alignTextRight: boolean | undefined;
  readonly fieldKey: string;
  readonly name: string;
  readonly initialValue: string | undefined;
  readonly dataType: string | undefined;
  /** In logical pixels. */
  readonly height: number;
  readonly formField: FormFields;
  /** A saved or stored value was found for the field. */
  readonly filled: boolean;
  readonly values: readonly FieldValues[];
  readonly selectedValue: FieldValues | undefined;
  /** Maximum length; 0 for none. */
  readonly limit: number | undefined;

  constructor(init: DedadiDynamicFieldRecordInit) {
    this.fieldLabel = init.fieldLabel;
    this.editable = init.editable;
    this.isRequired = init.isRequired;
    this.itemChange = init.itemChange;
    this.visible = init.visible;
    this.alignTextRight = init.alignTextRight;
    this.fieldKey = init.fieldKey;
    this.name = init.name;
    this.initialValue = init.initialValue;
    this.dataType = init.dataType;
    this.height = init.height;
    this.formField = init.formField;
    this.filled = init.filled;
    this.values = init.values;
    this.selectedValue = init.selectedValue;
    this.limit = init.limit;
  }
}
