/**
 * The run-time identity of a record type, for the registry's lookup by value. An exact match
 * is the value's own (most derived) type; a supertype match is inheritance. Names come from an
 * explicit static `typeName`, because minified builds mangle `constructor.name`.
 */
export interface RecordType<T> {
  readonly typeName: string;
  /** True for the unrestricted type, which matches every value. */
  readonly isDynamic?: boolean;
  isExactly(value: unknown): value is T;
  isA(value: unknown): value is T;
}

/** A record class: any constructor with a static type name. */
export type RecordClass<T> = (abstract new (...args: never[]) => T) & {
  readonly typeName: string;
};

/** The record type of a class: exact by prototype, supertype by `instanceof`. */
export function recordTypeOf<T>(recordClass: RecordClass<T>): RecordType<T> {
  const prototype: unknown = recordClass.prototype;
  return {
    typeName: recordClass.typeName,
    isExactly: (value): value is T =>
      typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === prototype,
    isA: (value): value is T => value instanceof recordClass,
  };
}

/** The unrestricted type: every value is of it by inheritance. */
export const dynamicType: RecordType<unknown> = {
  typeName: 'dynamic',
  isDynamic: true,
  isExactly: (_value): _value is unknown => false,
  isA: (_value): _value is unknown => true,
};

/** The name of a value's type, for messages. */
export function typeNameOf(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  switch (typeof value) {
    case 'number':
      return Number.isInteger(value) ? 'int' : 'double';
    case 'string':
      return 'String';
    case 'boolean':
      return 'bool';
    case 'bigint':
      return 'BigInt';
    case 'symbol':
      return 'Symbol';
    case 'function':
      return 'Function';
    default: {
      const ctor: unknown = (value as { constructor?: unknown }).constructor;
      if (typeof ctor === 'function') {
        const explicit: unknown = (ctor as { typeName?: unknown }).typeName;
        if (typeof explicit === 'string') return explicit;
        if (ctor.name) return ctor.name;
      }
      return 'Object';
    }
  }
}
