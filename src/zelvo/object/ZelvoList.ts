import type { Key } from '../binary/Key';
import type { BoxImpl } from '../box/BoxImpl';
import type { ZelvoObject } from './ZelvoObject';

/**
 * A list of stored objects that all live in one box, stored as the box name and the objects'
 * keys. It looks its elements up on first use; an element deleted from the box drops out at
 * the next use. Every change goes through `set` (the `[index] =` of the list) and the `length`
 * setter, so each object's membership count stays equal to its occurrences.
 */
export interface ZelvoList<E extends ZelvoObject> extends Iterable<E> {
  /** The box name as stored. */
  readonly boxName: string;
  /** The keys the list was read with, in list order. */
  readonly storedKeys: readonly Key[];
  /** The open box the list's objects live in; ZelvoError when it is not open. */
  readonly box: BoxImpl<unknown>;
  /** The resolved elements; do not change the array itself. */
  readonly delegate: readonly E[];

  length: number;
  get(index: number): E;
  set(index: number, object: E): void;
  add(object: E): void;
  addAll(objects: Iterable<E>): void;
  remove(object: E): boolean;
  removeAt(index: number): E;
  removeLast(): E;
  clear(): void;
  sort(compare: (a: E, b: E) => number): void;
  setRange(start: number, end: number, source: Iterable<E>, skipCount?: number): void;

  readonly first: E;
  readonly last: E;
  readonly isEmpty: boolean;
  readonly isNotEmpty: boolean;
  contains(object: unknown): boolean;
  forEach(action: (element: E, index: number) => void): void;
  where(test: (element: E) => boolean): E[];
  map<T>(convert: (element: E) => T): T[];
  skip(count: number): E[];
  cast<T extends ZelvoObject>(): T[];
  followedBy(other: Iterable<E>): E[];
  join(separator?: string): string;
  reduce(combine: (value: E, element: E) => E): E;
  getRange(start: number, end: number): E[];
  sublist(start: number, end?: number): E[];
  readonly reversed: E[];
  toArray(): E[];
}
