import { ObjectListRef, type ObjectListCodec } from '../binary/ObjectListRef';
import { ZelvoListImpl, type ZelvoListStore } from './ZelvoListImpl';
import type { ZelvoObject } from './ZelvoObject';

/**
 * Object lists in the value encoding of one store: writing resolves the list (its box must be
 * open) and takes its elements' keys; reading gives an unresolved list bound to this store, so
 * the box need not be open yet.
 */
export class ZelvoListCodec implements ObjectListCodec {
  constructor(private readonly store: ZelvoListStore) {}

  toRef(value: unknown): ObjectListRef | undefined {
    if (!(value instanceof ZelvoListImpl)) return undefined;
    const list = value as ZelvoListImpl<ZelvoObject>;
    const keys = list.delegate.map((element) => {
      element._requireInitialized();
      return element.key as NonNullable<typeof element.key>;
    });
    return new ObjectListRef(list.boxName, keys);
  }

  fromRef(ref: ObjectListRef): ZelvoListImpl<ZelvoObject> {
    return new ZelvoListImpl(this.store, ref.boxName, ref.keys);
  }
}
