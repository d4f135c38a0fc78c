import type { Key } from '../binary/Key';
import type { BoxImpl } from '../box/BoxImpl';
import type { StoredObjectState } from '../box/Keystore';
import { ZelvoError } from '../ZelvoError';

export const NOT_IN_A_BOX = 'This object is currently not in a box.';

/** What a stored object needs of an object list it belongs to. */
export interface ZelvoObjectListLink {
  /** True once the list has looked up its elements. */
  readonly isResolved: boolean;
  /** A member was released: the list drops it at its next use. */
  invalidate(): void;
}

/**
 * A record that knows the box and key it is stored under, so that object lists can refer to it
 * by key instead of holding a copy. The keystore stamps it when its frame is taken in and
 * releases it (`dispose`) when the entry is replaced by another value, deleted or cleared.
 *
 * Invariants: box and key are both set or both null; every count in the memberships is
 * positive and equals how often the object occurs in that list's resolved elements.
 * Members start with `_`: they are bookkeeping, never stored.
 */
export abstract class ZelvoObject implements StoredObjectState<BoxImpl<unknown>> {
  private _box: BoxImpl<unknown> | null = null;
  private _key: Key | null = null;
  private readonly _memberships = new Map<ZelvoObjectListLink, number>();

  /** The box the object is stored in; null while it is stored nowhere. */
  get box(): BoxImpl<unknown> | null {
    return this._box;
  }

  /** Its key in that box; null while it is stored nowhere. */
  get key(): Key | null {
    return this._key;
  }

  /** How many times the object occurs in each object list's resolved elements. */
  get memberships(): ReadonlyMap<ZelvoObjectListLink, number> {
    return this._memberships;
  }

  /** Done by the keystore when the object's frame enters it. */
  stamp(box: BoxImpl<unknown>, key: Key): void {
    this._box = box;
    this._key = key;
  }

  /** Leaves every object list (they drop it at their next use) and forgets box and key. */
  dispose(): void {
    for (const list of this._memberships.keys()) if (list.isResolved) list.invalidate();
    this._memberships.clear();
    this._box = null;
    this._key = null;
  }

  /** One more occurrence in `list`. Requires: the object is in a box. */
  linkZelvoList(list: ZelvoObjectListLink): void {
    this._requireInitialized();
    this._memberships.set(list, (this._memberships.get(list) ?? 0) + 1);
  }

  /** One occurrence fewer in `list`; at 0 the list is forgotten. */
  unlinkZelvoList(list: ZelvoObjectListLink): void {
    const count = (this._memberships.get(list) ?? 0) - 1;
    if (count <= 0) this._memberships.delete(list);
    else this._memberships.set(list, count);
  }

  _requireInitialized(): void {
    if (this._box === null) throw new ZelvoError(NOT_IN_A_BOX, 'NotInBox');
  }
}

/** The keystore's probe: the bookkeeping of a value that is a stored object. */
export function storedObjectProbe(value: unknown): ZelvoObject | undefined {
  return value instanceof ZelvoObject ? value : undefined;
}
