import { isJsonObject, type JsonObject } from '../models/jsonRead';

/** The answer of a script call: its result text decoded as a JSON object, else empty. */
export function decodeScriptAnswer(text: string): JsonObject {
  if (text === '') return {};
  try {
    const decoded: unknown = JSON.parse(text);
    return isJsonObject(decoded) ? decoded : {};
  } catch {
    return {};
  }
}

/**
 * The text values of a script's value map: numbers and booleans become their text; null,
 * objects and arrays are left out.
 */
export function scriptTextValues(map: JsonObject): Record<string, string> {
  const values: Record<string, string> = {};
  for (const [name, value] of Object.entries(map)) {
    if (typeof value === 'string') values[name] = value;
    else if (typeof value === 'number' || typeof value === 'boolean') values[name] = String(value);
  }
  return values;
}
