import type { ZelvoOptions } from '../ZelvoImpl';
import type { TypeRegistryImpl } from '../registry/TypeRegistryImpl';
import { ZelvoListCodec } from './ZelvoListCodec';
import type { ZelvoListStore } from './ZelvoListImpl';
import { storedObjectProbe } from './ZelvoObject';

/** Store options under which boxes stamp and release the stored objects they hold. */
export function storedObjectOptions(options: ZelvoOptions = {}): ZelvoOptions {
  return { ...options, keystore: { ...options.keystore, storedObjects: storedObjectProbe } };
}

/** Makes tag 12 read as object lists bound to `store` (and write them back). */
export function installObjectLists(store: TypeRegistryImpl & ZelvoListStore): void {
  store.objectLists = new ZelvoListCodec(store);
}
