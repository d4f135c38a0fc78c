/*
 * Runs the shared contract on the memory port, with both rename behaviours, and on the Node port
 * in a temporary directory. Each harness reaches the storage directly, beside the port under test.
 * The contract runs once per harness in beforeAll, and each test then looks up its own result by
 * name.
 */
import { mkdtemp, mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MemoryFileSystem } from './MemoryFileSystem';
import { MemoryStoreFiles } from './MemoryStoreFiles';
import { NodeStoreFiles } from './NodeStoreFiles';
import {
  STORE_FILES_CONTRACT_CASES,
  runStoreFilesContract,
  type ContractCaseResult,
  type StoreFilesHarness,
} from './storeFilesContract';

function memoryHarness(disk: MemoryFileSystem): StoreFilesHarness {
  return {
    root: '/data/contract',
    newPort: () => new MemoryStoreFiles(disk),
    readFile: async (path) => disk.readFile(path),
    writeFile: async (path, bytes) => disk.writeFile(path, bytes),
  };
}

function nodeHarness(root: string): StoreFilesHarness {
  return {
    root,
    newPort: () => new NodeStoreFiles(),
    readFile: async (path) => {
      try {
        return new Uint8Array(await readFile(path));
      } catch {
        // Every read error counts as a missing file, which is how the contract checks for
        // deletion.
        return undefined;
      }
    },
    writeFile: async (path, bytes) => {
      // A case may plant a file before its home exists, so the directory is made first.
      await mkdir(dirname(path), { recursive: true });
      await writeFile(path, bytes);
    },
  };
}

describe.each([
  { port: 'memory (replacing rename)', make: async () => memoryHarness(new MemoryFileSystem()) },
  {
    port: 'memory (rename that refuses an existing target)',
    make: async () => memoryHarness(new MemoryFileSystem({ renameReplaces: false })),
  },
  { port: 'node', make: async () => nodeHarness(await mkdtemp(join(tmpdir(), 'zelvo-contract-'))) },
])('store file port contract: $port', ({ make }) => {
  let harness: StoreFilesHarness;
  let results: Map<string, ContractCaseResult>;

  beforeAll(async () => {
    harness = await make();
    results = new Map((await runStoreFilesContract(harness)).map((r) => [r.name, r]));
  });

  afterAll(async () => {
    // Memory harnesses have their root below /data/ and leave nothing on the real disk; only the
    // temporary directory is removed.
    if (!harness.root.startsWith('/data/')) await rm(harness.root, { recursive: true, force: true });
  });

  it.each(STORE_FILES_CONTRACT_CASES)('%s', (name) => {
    expect(results.get(name)).toEqual({ name, passed: true });
  });
});
