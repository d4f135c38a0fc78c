/*
 * Keeps a list of stored objects as keys until its first use, and from then on as the live objects
 * of one box. Reads and changes go through `delegate`, which resolves the stored keys when needed
 * and drops released members after an invalidation. Changes link and unlink the elements as they
 * move, and the purge relies on those memberships to tell which elements are still stored. The box
 * must be open when the keys are resolved; a list made by `forBox` starts out resolved and skips
 * that step.
 */
import type { Key } from '../binary/Key';
import { MAX_OBJECT_LIST_BOX_NAME } from '../binary/frameFormat';
import type { BoxImpl } from '../box/BoxImpl';
import { typeNameOf } from '../registry/RecordType';
import { ZelvoError } from '../ZelvoError';
import type { ZelvoList } from './ZelvoList';
import { ZelvoObject } from './ZelvoObject';

/** What an object list needs of the store that read it. */
export interface ZelvoListStore {
  /** The open box of that name (lower-cased by the store) with no type check, or undefined. */
  getBoxWithoutCheckInternal(name: string): BoxImpl<unknown> | undefined;
}

/** Refuses names the one-byte-per-character layout cannot hold: they would come back altered. */
function checkBoxName(name: string): void {
  if (name.length > MAX_OBJECT_LIST_BOX_NAME) {
    throw new ZelvoError(
      `The box name of an object list may have at most ${MAX_OBJECT_LIST_BOX_NAME} characters: "${name}".`,
      'InvalidBoxName',
    );
  }
  for (let i = 0; i < name.length; i++) {
    // This looks at UTF-16 units: é (0xE9) passes, č (0x10D) does not, and an emoji fails on its
    // first surrogate.
    if (name.charCodeAt(i) > 0xff) {
      throw new ZelvoError(
        `The box name of an object list must use character codes up to 255: "${name}".`,
        'InvalidBoxName',
      );
    }
  }
}

function checkIndex(index: number, length: number): void {
  if (!Number.isInteger(index) || index < 0 || index >= length) {
    throw new RangeError(`Index out of range: ${index} (length ${length}).`);
  }
}

/**
 * An object list bound to the store instance that read or made it.
 * Invariant: while resolved and not invalidated, every element counts this list in its
 * memberships exactly as often as it occurs in `elements`.
 */
export class ZelvoListImpl<E extends ZelvoObject> implements ZelvoList<E> {
  static readonly typeName = 'ZelvoList';

  private resolvedBox: BoxImpl<unknown> | undefined;
  /**
   * Undefined means not yet looked up, which differs from an empty array: a resolved list without
   * elements.
   */
  private elements: E[] | undefined;
  private invalidated = false;

  constructor(
    private readonly store: ZelvoListStore,
    readonly boxName: string,
    readonly storedKeys: readonly Key[] = [],
  ) {
    checkBoxName(boxName);
  }

  /** A new, empty list over an open box, then the objects added in order. */
  static forBox<E extends ZelvoObject>(
    store: ZelvoListStore,
    box: BoxImpl<unknown>,
    objects: Iterable<E> = [],
  ): ZelvoListImpl<E> {
    // The stored keys stay empty for such a list, whatever is added later; its contents are in
    // `elements` alone.
    const list = new ZelvoListImpl<E>(store, box.name);
    list.resolvedBox = box;
    list.elements = [];
    list.addAll(objects);
    return list;
  }

  get isResolved(): boolean {
    return this.elements !== undefined;
  }

  /**
   * Only sets a flag, because `dispose` calls this before it clears the memberships: filtering at
   * once would still find the released object. Several releases in a row also cost just one pass.
   */
  invalidate(): void {
    this.invalidated = true;
  }

  get box(): BoxImpl<unknown> {
    if (this.resolvedBox) return this.resolvedBox;
    const box = this.store.getBoxWithoutCheckInternal(this.boxName);
    if (!box) {
      throw new ZelvoError(
        `To use this list, you have to open the box "${this.boxName}" first.`,
        'BoxNotOpen',
      );
    }
    this.resolvedBox = box;
    return box;
  }

  /**
   * Returns the live array, not a copy. A purge replaces that array, so fetch it anew after
   * anything that may have released a member.
   */
  get delegate(): E[] {
    if (this.invalidated && this.elements) {
      // A released object has lost its memberships, so all its occurrences go at once: after c is
      // released, [c, a, c, b] becomes [a, b].
      this.elements = this.elements.filter((e) => e.memberships.has(this));
      this.invalidated = false;
    }
    this.elements ??= this.resolve();
    return this.elements;
  }

  private resolve(): E[] {
    const box = this.box;
    // The box may have been cached by an earlier read of `box`, so being found once does not show
    // that it is still open.
    box.checkOpen();
    const found: E[] = [];
    for (const key of this.storedKeys) {
      if (!box.containsKey(key)) continue;
      const value = box.get(key);
      if (!(value instanceof ZelvoObject)) {
        throw new TypeError(
          `The value under key ${String(key)} of box "${box.name}" is a ${typeNameOf(value)}, not a stored object.`,
        );
      }
      value._requireInitialized();
      // A key stored twice links its object twice, which keeps the count equal to the occurrences.
      value.linkZelvoList(this);
      found.push(value as E);
    }
    return found;
  }

  private checkElementIsValid(object: E): void {
    // Boxes are compared by identity, so a box of the same name in another store does not count.
    if (!(object instanceof ZelvoObject) || object.box !== this.box) {
      throw new ZelvoError(`ZelvoObjects needs to be in the box "${this.boxName}".`, 'NotInBox');
    }
  }

  // ---- the two primitives every change goes through ---------------------------------------

  get length(): number {
    return this.delegate.length;
  }

  /** Shortening unlinks the dropped elements; a list of objects cannot grow by length. */
  set length(n: number) {
    const elements = this.delegate;
    if (!Number.isInteger(n) || n < 0 || n > elements.length) {
      throw new RangeError(`Cannot set the length of an object list of ${elements.length} to ${n}.`);
    }
    // Unlinking comes before the cut, while the dropped elements can still be reached. An element
    // that also occurs before `n` keeps its remaining count.
    for (let i = n; i < elements.length; i++) elements[i].unlinkZelvoList(this);
    elements.length = n;
  }

  get(index: number): E {
    const elements = this.delegate;
    checkIndex(index, elements.length);
    return elements[index];
  }

  /** Links the new element before unlinking the old, so setting an element to itself keeps it. */
  set(index: number, object: E): void {
    const elements = this.delegate;
    checkIndex(index, elements.length);
    this.checkElementIsValid(object);
    object.linkZelvoList(this);
    const old = elements[index];
    elements[index] = object;
    old.unlinkZelvoList(this);
  }

  // ---- changes built on them -------------------------------------------------------------

  add(object: E): void {
    // Pending purges must run before the new link is made. If a released object was put back and
    // linked first, the purge would take its old occurrences for current ones and the count would
    // be too low.
    const elements = this.delegate;
    this.checkElementIsValid(object);
    object.linkZelvoList(this);
    elements.push(object);
  }

  addAll(objects: Iterable<E>): void {
    // The copy lets a list be added to itself; iterating the live array while pushing to it would
    // not end.
    for (const object of [...objects]) this.add(object);
  }

  remove(object: E): boolean {
    const index = this.delegate.indexOf(object);
    if (index < 0) return false;
    this.removeAt(index);
    return true;
  }

  removeAt(index: number): E {
    const removed = this.get(index);
    const length = this.length;
    // Shifts the rest left through `set`, then cuts the last place. Removing index 1 of [a, b, c,
    // a] gives [a, c, c, a], [a, c, a, a] and finally [a, c, a], with a counted 2, 3 and 2 times.
    for (let i = index; i < length - 1; i++) this.set(i, this.get(i + 1));
    this.length = length - 1;
    return removed;
  }

  removeLast(): E {
    const length = this.length;
    if (length === 0) throw new RangeError('No element.');
    const last = this.get(length - 1);
    this.length = length - 1;
    return last;
  }

  clear(): void {
    this.length = 0;
  }

  sort(compare: (a: E, b: E) => number): void {
    // Sorting a copy leaves the old elements in place for `set` to unlink one by one.
    const sorted = [...this.delegate].sort(compare);
    sorted.forEach((object, i) => this.set(i, object));
  }

  /** Copies from the last position down when the source is this list read from further left. */
  setRange(start: number, end: number, source: Iterable<E>, skipCount = 0): void {
    const length = this.length;
    if (!Number.isInteger(start) || !Number.isInteger(end) || start < 0 || start > end || end > length) {
      throw new RangeError(`Invalid range ${start}..${end} of an object list of ${length}.`);
    }
    if (!Number.isInteger(skipCount) || skipCount < 0)
      throw new RangeError(`Invalid skip count ${skipCount}.`);
    const count = end - start;
    // An empty range ends here, before the source is read, so it is accepted even with too few
    // elements.
    if (count === 0) return;
    // The list itself is read live, so the copy direction decides what overlapping moves see.
    const items = source === this ? undefined : [...source];
    const read = (i: number): E => (items ? items[i] : this.get(i));
    const sourceLength = items ? items.length : length;
    if (sourceLength - skipCount < count) throw new RangeError('Too few elements.');
    if (skipCount < start) {
      for (let i = count - 1; i >= 0; i--) this.set(start + i, read(skipCount + i));
    } else {
      for (let i = 0; i < count; i++) this.set(start + i, read(skipCount + i));
    }
  }

  // ---- reads, as on a plain list of the elements -----------------------------------------

  [Symbol.iterator](): Iterator<E> {
    return this.delegate[Symbol.iterator]();
  }

  get first(): E {
    if (this.length === 0) throw new RangeError('No element.');
    return this.get(0);
  }

  get last(): E {
    if (this.length === 0) throw new RangeError('No element.');
    return this.get(this.length - 1);
  }

  get isEmpty(): boolean {
    return this.length === 0;
  }

  get isNotEmpty(): boolean {
    return this.length > 0;
  }

  contains(object: unknown): boolean {
    return (this.delegate as unknown[]).includes(object);
  }

  forEach(action: (element: E, index: number) => void): void {
    this.delegate.forEach((element, index) => action(element, index));
  }

  where(test: (element: E) => boolean): E[] {
    return this.delegate.filter((element) => test(element));
  }

  map<T>(convert: (element: E) => T): T[] {
    return this.delegate.map((element) => convert(element));
  }

  skip(count: number): E[] {
    return this.delegate.slice(count);
  }

  cast<T extends ZelvoObject>(): T[] {
    // The type change is not checked at run time.
    return [...this.delegate] as unknown as T[];
  }

  followedBy(other: Iterable<E>): E[] {
    return [...this.delegate, ...other];
  }

  join(separator = ''): string {
    return this.delegate.join(separator);
  }

  reduce(combine: (value: E, element: E) => E): E {
    if (this.length === 0) throw new RangeError('No element.');
    // Without a start value, a single element is returned and `combine` is not called.
    return this.delegate.reduce((value, element) => combine(value, element));
  }

  getRange(start: number, end: number): E[] {
    if (start < 0 || start > end || end > this.length) {
      throw new RangeError(`Invalid range ${start}..${end} of an object list of ${this.length}.`);
    }
    return this.delegate.slice(start, end);
  }

  sublist(start: number, end: number = this.length): E[] {
    return this.getRange(start, end);
  }

  get reversed(): E[] {
    // `reverse` works in place, so without the copy it would reorder the list itself.
    return [...this.delegate].reverse();
  }

  toArray(): E[] {
    return [...this.delegate];
  }
}
