// Test support: the storage services over the in-memory ports, with a simulated restart.
import { MemoryFileSystem } from '../../platform/files/MemoryFileSystem';
import { MemoryStoreFiles } from '../../platform/files/MemoryStoreFiles';
import { MemoryKeyValueBackend } from '../../platform/preferences/MemoryKeyValueBackend';
import { appRecordAdapters } from './appRecordAdapters';
import { setZelvo } from '../../zelvo/Zelvo';
import { PreferenceManager } from './PreferenceManager';
import { ZelvoManager } from './ZelvoManager';

export const TEST_HOME = '/data/documents';

export interface StorageTestbed {
  readonly disk: MemoryFileSystem;
  readonly preferences: MemoryKeyValueBackend;
  readonly secrets: MemoryKeyValueBackend;
}

/** Starts preferences and store on the given (or fresh) in-memory ports. */
export async function startStorage(ports: Partial<StorageTestbed> = {}): Promise<StorageTestbed> {
  const testbed: StorageTestbed = {
    disk: ports.disk ?? new MemoryFileSystem(),
    preferences: ports.preferences ?? new MemoryKeyValueBackend(),
    secrets: ports.secrets ?? new MemoryKeyValueBackend(),
  };
  await PreferenceManager.init({
    preferences: testbed.preferences,
    protectedStorage: testbed.secrets,
  });
  await ZelvoManager.initZelvo({
    files: new MemoryStoreFiles(testbed.disk),
    home: TEST_HOME,
    adapters: appRecordAdapters,
  });
  return testbed;
}

/** The process ends (written bytes stay, locks die) and the app starts again on the same ports. */
export async function restartStorage(testbed: StorageTestbed): Promise<StorageTestbed> {
  await PreferenceManager.whenFlushed();
  testbed.disk.crash();
  stopStorage();
  return startStorage(testbed);
}

/** Forgets the store and the preference handles. */
export function stopStorage(): void {
  PreferenceManager.resetForTests();
  setZelvo(undefined);
}

/** The texts of every box file on the disk, decoded loosely, by path. */
export function boxFileTexts(disk: MemoryFileSystem): Map<string, string> {
  const texts = new Map<string, string>();
  for (const path of disk.listFiles()) {
    if (!path.endsWith('.zelvo')) continue;
    texts.set(path, new TextDecoder().decode(disk.readFile(path)));
  }
  return texts;
}
