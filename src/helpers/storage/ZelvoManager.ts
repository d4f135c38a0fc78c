import type { StoreFiles } from '../../platform/files/StoreFiles';
import { detach } from '../../platform/log/detach';
import { log } from '../../platform/log/log';
import type { Box } from '../../zelvo/box/Box';
import type { ZelvoImpl } from '../../zelvo/ZelvoImpl';
import type { TypeAdapter } from '../../zelvo/registry/TypeAdapter';
import { PreferenceManager, ProtectedKeys } from './PreferenceManager';
import { loadedStoreEngine, loadStoreEngine } from './loadStoreEngine';

export const COMMON_DATA_BOX = 'commonData';

/** Registration order of the record adapters' type ids: 0 to 11, then 13 before 12, then 14 to 17. */
export const RECORD_ADAPTER_ORDER: readonly number[] = [
  0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 13, 12, 14, 15, 16, 17,
];

/** The session secrets of box `commonData` live in protected storage, never in its file. */
const SECRET_KEYS: ReadonlySet<string> = new Set([ProtectedKeys.token, ProtectedKeys.cookies]);

/** True for a key that is routed to protected storage (box names compare as the store does). */
export function isSecretEntry(box: string, key: string): boolean {
  return box.toLowerCase() === COMMON_DATA_BOX.toLowerCase() && SECRET_KEYS.has(key);
}

export interface InitZelvoOptions {
  /** The store's file port. */
  readonly files: StoreFiles;
  /** The directory of all box files. */
  readonly home: string;
  /** The app's record adapters, or their coming; registered in `RECORD_ADAPTER_ORDER`. */
  readonly adapters?: readonly TypeAdapter<unknown>[] | Promise<readonly TypeAdapter<unknown>[]>;
}

/** The store's start, while it runs or once it ran; what reads a box waits for it. */
let opening: Promise<void> | undefined;

async function openTextBox(name: string): Promise<Box<string>> {
  if (opening) await opening;
  return (await loadStoreEngine()).getZelvo().openBox(name, 'string');
}

/** The running store; throws the engine's error when it was never started. */
function loadedStore(): ZelvoImpl {
  const engine = loadedStoreEngine();
  if (engine === undefined) throw new Error('The store engine has not loaded yet.');
  return engine.getZelvo();
}

/**
 * Get, store and remove single text values in named text boxes of the store. The token and
 * cookie of `commonData` are kept in protected storage instead; callers use them like any other
 * key. Store errors reach the caller, except from `getStringValue`.
 */
export class ZelvoManager {
  constructor(private readonly adapters: readonly TypeAdapter<unknown>[] = []) {}

  /**
   * Starts the store in its home directory, registers the record adapters and opens
   * `commonData`, so that synchronous reads of the session record work from the start.
   */
  static initZelvo(options: InitZelvoOptions): Promise<void> {
    const start = (async () => {
      const [engine, adapters] = await Promise.all([loadStoreEngine(), options.adapters ?? []]);
      engine.initStore(options.files, options.home);
      new ZelvoManager(adapters).registerAdapters();
      await engine.getZelvo().openBox(COMMON_DATA_BOX, 'string');
    })();
    opening = start;
    return start;
  }

  /**
   * Registers the record adapters with the store, each for its own record type, in the fixed
   * order of type ids. A second call fails on the first adapter with the store's error.
   */
  registerAdapters(): void {
    const rank = (adapter: TypeAdapter<unknown>): number => {
      const index = RECORD_ADAPTER_ORDER.indexOf(adapter.typeId);
      return index < 0 ? RECORD_ADAPTER_ORDER.length + adapter.typeId : index;
    };
    const ordered = [...this.adapters].sort((a, b) => rank(a) - rank(b));
    const store = loadedStore();
    for (const adapter of ordered) store.registerAdapter(adapter, { internal: false });
  }

  /** The text under `key`; null when the key is absent or the box holds no entries. */
  static async getValue(box: string, key: string): Promise<string | null> {
    if (isSecretEntry(box, key)) return PreferenceManager.protectedStore().getString(key) ?? null;
    const opened = await openTextBox(box);
    return opened.isNotEmpty ? opened.get(key) : null;
  }

  /** Puts `value` under `key`; resolves once written. */
  static async storeValue(box: string, key: string, value: string): Promise<void> {
    if (isSecretEntry(box, key)) {
      if (!(await PreferenceManager.protectedStore().setString(key, value))) {
        throw new Error(`Could not store the value of "${key}".`);
      }
      return;
    }
    const opened = await openTextBox(box);
    await opened.put(key, value);
  }

  /**
   * The text under `key` of a box that is already open, without waiting; null when the box is
   * not open, holds no entries or lacks the key, or on any error.
   */
  static getStringValue(box: string, key: string): string | null {
    try {
      if (isSecretEntry(box, key)) return PreferenceManager.protectedStore().getString(key) ?? null;
      const opened = loadedStore().box(box, 'string');
      return opened.isNotEmpty ? opened.get(key) : null;
    } catch (error) {
      log('Error opening Zelvo box: ', error instanceof Error ? error.message : String(error));
      return null;
    }
  }

  /** Deletes `key` of `commonData`; the deletion itself is not awaited. */
  static async clearKeyValue(key: string): Promise<void> {
    if (isSecretEntry(COMMON_DATA_BOX, key)) {
      detach(ZelvoManager.deleteValue(COMMON_DATA_BOX, key), `clear ${key}`);
      return;
    }
    const opened = await openTextBox(COMMON_DATA_BOX);
    detach(opened.delete(key), `clear ${key}`);
  }

  /** Deletes `key` of a text box; resolves once the deletion is written. */
  static async deleteValue(box: string, key: string): Promise<void> {
    if (isSecretEntry(box, key)) {
      if (!(await PreferenceManager.protectedStore().remove(key))) {
        throw new Error(`Could not remove the value of "${key}".`);
      }
      return;
    }
    const opened = await openTextBox(box);
    await opened.delete(key);
  }
}
