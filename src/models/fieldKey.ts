import type { FormFields } from './FormFields';

/**
 * The key a field's value holder is kept under in its form. It carries the caption exactly as
 * received, so it is read back only with the anchored readers of `DynamicFieldService`. It is
 * internal: never stored or sent.
 *
 * `lookupDataModel` is undefined for a field without lookup information; a lookup without a
 * data model passes "" or null.
 */
export function buildFieldKey(
  column: FormFields,
  editable: boolean,
  lookupDataModel?: string | null,
): string {
  const caption = column.displayLabel ?? '';
  const name = column.name ?? 'NA';
  const required = editable && column.required === 'true' ? 'Y' : 'N';
  const dataType = column.dataType ?? 'null';
  const key = `{${caption}}_!${name}!_#${required}#_&${editable ? 'Y' : 'N'}&_^${dataType}^`;
  return lookupDataModel === undefined ? key : `${key}@${lookupDataModel ?? ''}@`;
}

/** The sections of a field key, without their delimiters. */
export interface FieldKeyParts {
  readonly caption: string;
  readonly name: string;
  readonly required: string;
  readonly editable: string;
  readonly dataType: string;
  /** undefined when the key has no lookup suffix. */
  readonly dataModel: string | undefined;
}

// The caption may hold any delimiter, so it is taken greedily up to the last "}_!" that leaves
// a well-formed rest; names and data types are taken lazily. No `u` flag: keys are matched as
// UTF-16 text, like every other text of a form.
const FIELD_KEY = /^\{(.*)\}_!(.*?)!_#([YN])#_&([YN])&_\^(.*?)\^(?:@(.*)@)?$/s;

/** The sections of a key made by `buildFieldKey`; undefined for any other text. */
export function parseFieldKey(key: string): FieldKeyParts | undefined {
  const match = FIELD_KEY.exec(key);
  if (match === null) return undefined;
  return {
    caption: match[1] ?? '',
    name: match[2] ?? '',
    required: match[3] ?? '',
    editable: match[4] ?? '',
    dataType: match[5] ?? '',
    dataModel: match[6],
  };
}
