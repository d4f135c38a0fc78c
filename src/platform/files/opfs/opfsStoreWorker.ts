// The dedicated worker of the browser's store files: it alone holds the boxes' sync access
// handles and Web Locks, and serves the box-level port to the page, one message per operation.

import { FileSystemStoreFiles } from '../FileSystemStoreFiles';
import { OpfsFileSystem } from './OpfsFileSystem';
import { serveStoreFiles } from './serveStoreFiles';
import type { MessageEndpoint } from './storeFilesMessages';

serveStoreFiles(self as unknown as MessageEndpoint, new FileSystemStoreFiles(new OpfsFileSystem()));
