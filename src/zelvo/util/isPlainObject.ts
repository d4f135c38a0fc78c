/**
 * A plain object: its prototype is `Object.prototype` or null. The writer stores exactly these
 * (and maps) as tag 11, so every check of "may this be written as a map" asks here.
 */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}
