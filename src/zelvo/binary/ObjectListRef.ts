import type { Key } from './Key';

/**
 * An object list as the value encoding sees it: the name of the box its objects live in and
 * their keys in list order. Without an object-list codec on the registry, reading tag 12 gives
 * this plain reference and writing one gives tag 12, so the bytes survive a rewrite.
 */
export class ObjectListRef {
  static readonly typeName = 'ObjectListRef';

  constructor(
    readonly boxName: string,
    readonly keys: readonly Key[],
  ) {}
}

/**
 * How the store's object lists meet the encoding. The store supplies it on its registry.
 * `toRef` resolves a list's elements and gives their box name and keys (undefined for any
 * value that is not an object list); `fromRef` makes the unresolved list a read gives back.
 */
export interface ObjectListCodec {
  toRef(value: unknown): ObjectListRef | undefined;
  fromRef(ref: ObjectListRef): unknown;
}
