/**
 * Lists that carry their element type, so that the writer picks the typed list tags
 * (integer 6, float 7, boolean 8, text 9) instead of the any-list tag 10. Reading a typed tag
 * gives these classes back, so a value read and written again keeps its tag. A plain array is
 * always an any-list, whatever it holds.
 */

export class IntList extends Array<number> {
  static readonly typeName = 'IntList';

  static fromValues(values: Iterable<number>): IntList {
    const list = new IntList();
    for (const v of values) list.push(v);
    return list;
  }
}

export class FloatList extends Array<number> {
  static readonly typeName = 'FloatList';

  static fromValues(values: Iterable<number>): FloatList {
    const list = new FloatList();
    for (const v of values) list.push(v);
    return list;
  }
}

export class BoolList extends Array<boolean> {
  static readonly typeName = 'BoolList';

  static fromValues(values: Iterable<boolean>): BoolList {
    const list = new BoolList();
    for (const v of values) list.push(v);
    return list;
  }
}

export class StringList extends Array<string> {
  static readonly typeName = 'StringList';

  static fromValues(values: Iterable<string>): StringList {
    const list = new StringList();
    for (const v of values) list.push(v);
    return list;
  }
}

/** Typed arrays whose elements are integers; written with the integer list tag. */
export type IntTypedArray =
  | Int8Array
  | Int16Array
  | Uint16Array
  | Int32Array
  | Uint32Array
  | Uint8ClampedArray
  | BigInt64Array
  | BigUint64Array;

export function isIntTypedArray(value: unknown): value is IntTypedArray {
  return (
    value instanceof Int8Array ||
    value instanceof Int16Array ||
    value instanceof Uint16Array ||
    value instanceof Int32Array ||
    value instanceof Uint32Array ||
    value instanceof Uint8ClampedArray ||
    value instanceof BigInt64Array ||
    value instanceof BigUint64Array
  );
}

export function isFloatTypedArray(value: unknown): value is Float32Array | Float64Array {
  return value instanceof Float32Array || value instanceof Float64Array;
}
