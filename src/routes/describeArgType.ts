/**
 * The type of a route argument, for a screen that shows what it was given without showing
 * it: primitives by kind, arrays as arrays, class instances by class name.
 */
export function describeArgType(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  const kind = typeof value;
  if (kind !== 'object') return kind;
  const record = value as { $$typeof?: unknown; constructor?: { name?: unknown } };
  if (typeof record.$$typeof === 'symbol') return 'element';
  const name = Object.getPrototypeOf(value) === null ? '' : record.constructor?.name;
  return typeof name === 'string' && name !== '' && name !== 'Object' ? name : 'object';
}
