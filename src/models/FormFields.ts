import { FieldValues } from './FieldValues';
import { isJsonObject, keptTextRuleA, textRuleA, textRuleB, type JsonObject } from './jsonRead';

/** The field types a column can have; a column with none gets no control value. */
export const FieldType = {
  subField: 'SubField',
  text: 'TextFormField',
  number: 'TextFormFieldNumber',
  hiddenText: 'HiddenTextFormField',
  date: 'DateField',
  multiInput: 'multi_input_field',
  toggle: 'ToggleButton',
  dropDown: 'DropDownField',
} as const;

const TEXT_EDIT_STYLES: ReadonlySet<string> = new Set(['edit', 'editmask', 'text']);

/** The type of a text-like column by its format; undefined where the format hides it. */
function typeByFormat(format: string, visible: string | null): string | undefined {
  switch (format) {
    case '###0':
      return FieldType.number;
    case '[String]':
      return visible === 'N' ? FieldType.hiddenText : FieldType.text;
    case '[StringArray]':
      return visible === 'N' ? undefined : FieldType.text;
    case '[Integer]':
      return visible === 'N' ? undefined : FieldType.number;
    case '[shortdate] [time]':
    case '[date]':
    case '[Date]':
      return FieldType.date;
    case '[multiInput]':
      return FieldType.multiInput;
    default:
      // "[general]", "[char]" and any other format
      return FieldType.text;
  }
}

/** A column's field type: the caption first, then the edit style, then the format. */
export function fieldTypeOf(
  displayLabel: string | null,
  editStyle: string,
  format: string,
  visible: string | null,
): string | undefined {
  if ((displayLabel ?? '') === '') return FieldType.subField;
  if (TEXT_EDIT_STYLES.has(editStyle)) return typeByFormat(format, visible);
  if (editStyle === 'ddlb') return format === '[Yes/No]' ? FieldType.toggle : FieldType.dropDown;
  return '';
}

/** Unset gives ""; null stays null. */
function ruleA(value: string | null | undefined): string | null {
  return value === undefined ? '' : value;
}

/** The members of a column, as its reader fills them. */
export interface FormFieldsInit {
  readonly tabsequence?: string | null;
  readonly visible?: string | null;
  readonly format?: string;
  readonly required?: string | null;
  readonly displayLabel?: string | null;
  readonly editStyle?: string;
  readonly x?: string | null;
  readonly width?: string | null;
  readonly name?: string | null;
  readonly limit?: string | null;
  readonly y?: string | null;
  readonly tag?: string | null;
  readonly alignment?: string | null;
  readonly textCase?: string | null;
  readonly height?: string | null;
  readonly mask?: string | null;
  readonly group?: string | null;
  readonly initial?: string;
  readonly dataType?: string | null;
  readonly value?: string | null;
  readonly protect?: boolean;
  readonly values?: readonly FieldValues[];
}

/**
 * One column of a form. A member read by rule A is "" when its key is absent and null when the
 * server sent null; the difference shows in the field key (a null name gives "NA").
 */
export class FormFields {
  readonly tabsequence: string | null;
  readonly visible: string | null;
  readonly format: string;
  readonly required: string | null;
  readonly displayLabel: string | null;
  readonly editStyle: string;
  readonly x: string | null;
  readonly width: string | null;
  readonly name: string | null;
  readonly limit: string | null;
  readonly y: string | null;
  readonly tag: string | null;
  readonly alignment: string | null;
  readonly textCase: string | null;
  readonly height: string | null;
  readonly mask: string | null;
  readonly group: string | null;
  readonly initial: string;
  /** Derived once from caption, edit style, format and visibility. */
  readonly fieldType: string | undefined;
  readonly dataType: string | null;
  readonly value: string | null;
  /** True only for the text "1". */
  readonly protect: boolean;
  /** The choices; undefined when the column has none. */
  readonly values: readonly FieldValues[] | undefined;

  constructor(init: FormFieldsInit = {}) {
    this.tabsequence = ruleA(init.tabsequence);
    this.visible = ruleA(init.visible);
    this.format = init.format ?? '';
    this.required = ruleA(init.required);
    this.displayLabel = ruleA(init.displayLabel);
    this.editStyle = init.editStyle ?? '';
    this.x = ruleA(init.x);
    this.width = ruleA(init.width);
    this.name = ruleA(init.name);
    this.limit = ruleA(init.limit);
    this.y = ruleA(init.y);
    this.tag = ruleA(init.tag);
    this.alignment = ruleA(init.alignment);
    this.textCase = ruleA(init.textCase);
    this.height = ruleA(init.height);
    this.mask = ruleA(init.mask);
    this.group = ruleA(init.group);
    this.initial = init.initial ?? '';
    this.dataType = ruleA(init.dataType);
    this.value = ruleA(init.value);
    this.protect = init.protect ?? false;
    this.values = init.values;
    this.fieldType = fieldTypeOf(this.displayLabel, this.editStyle, this.format, this.visible);
  }

  /**
   * Reads one column. Numbers and booleans read as their text. An object or array in a text the
   * form uses throws `JsonKindError`, and the form's reader drops the column; in a text that is
   * only kept ("x", "width", "tag", "case", "height", "mask") it reads as "".
   */
  static fromJson(json: JsonObject): FormFields {
    const values = json['values'];
    return new FormFields({
      tabsequence: textRuleA(json, 'tabsequence'),
      visible: textRuleA(json, 'visible'),
      format: textRuleB(json, 'format'),
      required: textRuleA(json, 'required'),
      displayLabel: textRuleA(json, 'display_label'),
      editStyle: textRuleB(json, 'edit_style'),
      x: keptTextRuleA(json, 'x'),
      width: keptTextRuleA(json, 'width'),
      name: textRuleA(json, 'name'),
      limit: textRuleA(json, 'limit'),
      y: textRuleA(json, 'y'),
      tag: keptTextRuleA(json, 'tag'),
      alignment: textRuleA(json, 'alignment'),
      textCase: keptTextRuleA(json, 'case'),
      height: keptTextRuleA(json, 'height'),
      mask: keptTextRuleA(json, 'mask'),
      group: textRuleA(json, 'group'),
      initial: textRuleB(json, 'initial'),
      dataType: textRuleA(json, 'data_type'),
      value: textRuleA(json, 'value'),
      protect: json['protect'] === '1',
      values: Array.isArray(values)
        ? values.filter(isJsonObject).map((v) => FieldValues.fromJson(v))
        : undefined,
    });
  }

  toJson(): Record<string, string | null> {
    return {
      tabsequence: this.tabsequence,
      visible: this.visible,
      format: this.format,
      required: this.required,
      display_label: this.displayLabel,
      edit_style: this.editStyle,
      x: this.x,
      width: this.width,
      name: this.name,
      limit: this.limit,
      y: this.y,
      tag: this.tag,
      alignment: this.alignment,
      case: this.textCase,
      height: this.height,
      mask: this.mask,
      group: this.group,
    };
  }
}
