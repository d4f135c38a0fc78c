import { log } from '../platform/log/log';
import { FormFields } from './FormFields';
import {
  isJsonObject,
  JsonKindError,
  looseText,
  optionalText,
  readErrorText,
  type JsonObject,
} from './jsonRead';

/** The columns of a form; a column holding an object or array where a text belongs is dropped alone. */
function readColumns(value: unknown): FormFields[] | undefined {
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new JsonKindError('columns');
  const columns: FormFields[] = [];
  for (const entry of value) {
    if (!isJsonObject(entry)) {
      log('form column skipped, not an object');
      continue;
    }
    try {
      columns.push(FormFields.fromJson(entry));
    } catch (error) {
      log(`form column skipped: ${looseText(entry['name']) ?? ''}`, readErrorText(error));
    }
  }
  return columns;
}

/** One form of an object: the `results` of a form-metadata answer. */
export class FormInfoFormat {
  constructor(
    readonly formTitle: string | undefined = undefined,
    readonly formNo: string | undefined = undefined,
    readonly objName: string | undefined = undefined,
    readonly columns: readonly FormFields[] | undefined = undefined,
    readonly id: string | undefined = undefined,
    readonly pageContext: string | undefined = undefined,
  ) {}

  /** Throws `JsonKindError` for a form text or "columns" of a kind no reading can use. */
  static fromJson(json: JsonObject): FormInfoFormat {
    return new FormInfoFormat(
      optionalText(json, 'form_title'),
      optionalText(json, 'form_no'),
      optionalText(json, 'obj_name'),
      readColumns(json['columns']),
      optionalText(json, 'id'),
      optionalText(json, 'page_context'),
    );
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      form_title: this.formTitle ?? null,
      form_no: this.formNo ?? null,
      obj_name: this.objName ?? null,
    };
    if (this.columns !== undefined) json['columns'] = this.columns.map((column) => column.toJson());
    json['id'] = this.id ?? null;
    json['page_context'] = this.pageContext ?? null;
    return json;
  }
}
