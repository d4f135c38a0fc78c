import type { JsonObject } from './jsonRead';

function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/**
 * The lookup information of one field: its lower-case name, the user data model that lists its
 * rows, and the names of the form fields (joined by ",") whose values the server needs for them.
 */
export class PopHelpInfoItems {
  constructor(
    readonly fieldName?: string,
    readonly dataModelName?: string,
    readonly sqlInput?: string,
  ) {}

  /** Reads one "popup" entry; a member is read only when its key is present with a text. */
  static fromJson(entry: JsonObject): PopHelpInfoItems {
    return new PopHelpInfoItems(
      text(entry['field_name'])?.toLowerCase(),
      text(entry['data_model_name']),
      text(entry['sql_input']),
    );
  }
}
