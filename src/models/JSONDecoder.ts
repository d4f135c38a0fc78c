import { isJsonObject, type JsonObject } from './jsonRead';

export type { JsonObject };

/** The text a value reads as: texts as they are, lists and objects as their JSON. */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

const INTEGER_TEXT = /^[+-]?\d+$/;

/**
 * Forgiving typed reads over one decoded JSON object. A text source holding an array
 * fills `jsonList` instead, and every keyed accessor then fails naming `jsonObject`.
 */
export class JSONDecoder {
  private readonly _jsonObject: JsonObject | undefined;
  private readonly _jsonList: readonly unknown[] | undefined;

  /** Throws the JSON parser's SyntaxError for a text that is not JSON. */
  constructor(source: unknown) {
    let object: JsonObject | undefined;
    let list: readonly unknown[] | undefined;
    if (typeof source === 'string') {
      const decoded: unknown = JSON.parse(source);
      if (Array.isArray(decoded)) list = decoded;
      else if (isJsonObject(decoded)) object = decoded;
    } else if (isJsonObject(source)) {
      object = source;
    }
    this._jsonObject = object;
    this._jsonList = list;
  }

  get jsonObject(): JsonObject {
    if (!this._jsonObject) throw new Error('JSONDecoder: jsonObject was never set');
    return this._jsonObject;
  }

  get jsonList(): readonly unknown[] {
    if (!this._jsonList) throw new Error('JSONDecoder: jsonList was never set');
    return this._jsonList;
  }

  /** True when the key is present, also with a null value. */
  has(key: string): boolean {
    return Object.hasOwn(this.jsonObject, key);
  }

  getIntOrNull(key: string): number | undefined {
    if (!this.has(key)) return undefined;
    const text = textForm(this.jsonObject[key]).trim();
    if (!INTEGER_TEXT.test(text)) return undefined;
    const parsed = Number(text);
    if (!Number.isSafeInteger(parsed)) return undefined;
    return parsed === 0 ? 0 : parsed;
  }

  getInt(key: string): number {
    return this.getIntOrNull(key) ?? 0;
  }

  /** None for null and for any text that reads "null" whatever its case. */
  validateString(value: unknown): string | undefined {
    if (value === null || value === undefined) return undefined;
    const text = textForm(value);
    return text.toLowerCase() === 'null' ? undefined : text;
  }

  getStringOrNull(key: string): string | undefined {
    return this.has(key) ? this.validateString(this.jsonObject[key]) : undefined;
  }

  getString(key: string): string {
    return this.getStringOrNull(key) ?? '';
  }

  /** The value whose name equals the text under `key` exactly. */
  getEnumOrNull<T extends string>(key: string, values: readonly T[]): T | undefined {
    const text = this.getStringOrNull(key);
    if (text === undefined) return undefined;
    return values.find((value) => value === text);
  }

  getEnum<T extends string>(key: string, values: readonly T[], fallback: T): T {
    return this.getEnumOrNull(key, values) ?? fallback;
  }
}
