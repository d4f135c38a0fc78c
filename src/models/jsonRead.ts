/** A decoded JSON object as readers see it. */
export type JsonObject = { readonly [key: string]: unknown };

/** True for a JSON object: not null, not an array. */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A value of a kind no reading can turn into text (an object or an array where a text was
 * expected). The reader of the enclosing record decides how much it drops: a form drops only
 * the column, for example.
 */
export class JsonKindError extends TypeError {
  constructor(readonly key: string) {
    super(`"${key}" holds an object or an array where a text was expected`);
    this.name = 'JsonKindError';
  }
}

/**
 * A value as text: texts as they are, numbers and booleans as their text (servers send
 * `"x": 10` as readily as `"x": "10"`); undefined for null, absent, objects and arrays.
 */
export function looseText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

function strictText(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === null) return null;
  const text = looseText(value);
  if (text === undefined) throw new JsonKindError(key);
  return text;
}

/** Rule A: the value as given when the key is present (null kept), "" when absent. */
export function textRuleA(json: JsonObject, key: string): string | null {
  return Object.hasOwn(json, key) ? strictText(json, key) : '';
}

/**
 * Rule A for a text that is kept but never interpreted ("x", "width"): a value of any other
 * kind reads as "" instead of failing the record.
 */
export function keptTextRuleA(json: JsonObject, key: string): string | null {
  if (!Object.hasOwn(json, key)) return '';
  const value = json[key];
  return value === null ? null : (looseText(value) ?? '');
}

/** Rule B: the value when present and not null, else "". */
export function textRuleB(json: JsonObject, key: string): string {
  return Object.hasOwn(json, key) ? (strictText(json, key) ?? '') : '';
}

/** An optional text: absent and null give undefined. Objects and arrays throw `JsonKindError`. */
export function optionalText(json: JsonObject, key: string): string | undefined {
  return Object.hasOwn(json, key) ? (strictText(json, key) ?? undefined) : undefined;
}

/**
 * A text nobody relies on (set-up keys, descriptions, counts): whatever its kind it never stops
 * a reading; objects, arrays and null give undefined.
 */
export function keptText(json: JsonObject, key: string): string | undefined {
  return looseText(json[key]);
}

/** A whole number given as a JSON number or as decimal text; undefined otherwise. */
export function looseInteger(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^[+-]?[0-9]+$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

/** The object under `key`, or undefined for anything else. */
export function objectAt(json: JsonObject, key: string): JsonObject | undefined {
  const value = json[key];
  return isJsonObject(value) ? value : undefined;
}

/** The array under `key`, or undefined for anything else. */
export function arrayAt(json: JsonObject, key: string): readonly unknown[] | undefined {
  const value = json[key];
  return Array.isArray(value) ? value : undefined;
}

/** The message of a caught reading error, for a log line. */
export function readErrorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
