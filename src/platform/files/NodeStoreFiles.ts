import { FileSystemStoreFiles } from './FileSystemStoreFiles';
import { NodeFileSystem } from './NodeFileSystem';
import type { StoreFiles } from './StoreFiles';

/** The store file port for Node (tests and tools): real files, locks across processes. */
export class NodeStoreFiles extends FileSystemStoreFiles implements StoreFiles {
  constructor() {
    super(new NodeFileSystem());
  }
}
