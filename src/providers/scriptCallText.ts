import { log } from '../platform/log/log';

/**
 * How values are written into the text the script engine evaluates. Texts become JSON string
 * literals (which also escape control characters and lone surrogates) with U+2028 and U+2029
 * escaped too; nothing is ever spliced in raw, so no value can end its literal early.
 */
export function scriptJson(value: unknown): string {
  return (JSON.stringify(value) ?? 'null').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
}

/** A text as a string literal of the script language. */
export function scriptString(text: string): string {
  return scriptJson(text);
}

/**
 * The rows texts of data models, each parsed and written again; a text that does not parse is
 * left out.
 */
export function dataModelListText(texts: readonly string[]): string {
  const parts: string[] = [];
  for (const text of texts) {
    try {
      parts.push(scriptJson(JSON.parse(text) as unknown));
    } catch (error) {
      log(
        'data model text left out of the script call',
        error instanceof Error ? error.message : String(error),
      );
    }
  }
  return `[${parts.join(', ')}]`;
}

/** The arguments of `communicateWithVudir`, already written as script text. */
export interface VudirCallArguments {
  readonly formNo: string;
  readonly tempValJson: string;
  readonly dataModelList: string;
  readonly fieldName: string;
  readonly textToSearch: string;
  /** "" leaves the argument out, so the call ends with ",)". */
  readonly params: string;
}

/** The item-default call of a form: no data models, field name "[]", params left out. */
export function itemDefaultArguments(
  formNo: string,
  tempValJson: Readonly<Record<string, unknown>>,
): VudirCallArguments {
  return {
    formNo: scriptString(formNo),
    tempValJson: scriptJson(tempValJson),
    dataModelList: '[]',
    fieldName: scriptString('[]'),
    textToSearch: scriptString(''),
    params: '',
  };
}

/** The item-change call of a field for its new value. */
export function itemChangeArguments(
  dataModelTexts: readonly string[],
  fieldName: string,
  value: string,
  params: Readonly<Record<string, unknown>>,
): VudirCallArguments {
  return {
    formNo: scriptString(''),
    tempValJson: '{}',
    dataModelList: dataModelListText(dataModelTexts),
    fieldName: scriptString(fieldName.toUpperCase()),
    textToSearch: scriptString(value),
    params: scriptJson(params),
  };
}

/** The evaluated text of an item-default or item-change script: the script, then its call. */
export function vudirCallText(script: string, args: VudirCallArguments): string {
  const call = [
    args.formNo,
    args.tempValJson,
    args.dataModelList,
    args.fieldName,
    args.textToSearch,
    args.params,
  ];
  return `${' '.repeat(14)}${script}\n${' '.repeat(14)}communicateWithVudir(${call.join(',')})\n${' '.repeat(12)}`;
}

/** The evaluated text of a validation script: the script, then `validate(formNo, valuesJson)`. */
export function validateCallText(script: string, formNo: string, valuesJson: string): string {
  return `${' '.repeat(8)}${script}\n${' '.repeat(9)}validate(${scriptString(formNo)},${scriptString(valuesJson)})\n${' '.repeat(8)}`;
}
