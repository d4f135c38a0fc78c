import { type RecordClass, typeNameOf } from '../registry/RecordType';

/**
 * The run-time token of the values a box holds (TypeScript types are erased): texts, any
 * value, or the records of one class. One box name is always opened with one token.
 */
export type BoxValueType = 'string' | 'any' | RecordClass<unknown>;

/** The TypeScript type of the values a token admits. */
export type ValueOf<V extends BoxValueType> = V extends 'string'
  ? string
  : V extends 'any'
    ? unknown
    : V extends RecordClass<infer T>
      ? T
      : never;

/** The type's name in messages ("Box<String>"): explicit, never `constructor.name`. */
export function valueTypeName(type: BoxValueType): string {
  if (type === 'string') return 'String';
  if (type === 'any') return 'dynamic';
  return type.typeName;
}

/** True when a value may live in a box of this type; null may live in every box. */
export function isOfValueType(type: BoxValueType, value: unknown): boolean {
  if (value === null || value === undefined || type === 'any') return true;
  if (type === 'string') return typeof value === 'string';
  return value instanceof type;
}

/** Throws the platform's type error for a value the box's type does not admit. */
export function checkValueType(type: BoxValueType, value: unknown, box: string): void {
  if (!isOfValueType(type, value)) {
    throw new TypeError(
      `A value of type ${typeNameOf(value)} is not a ${valueTypeName(type)} (box "${box}").`,
    );
  }
}
