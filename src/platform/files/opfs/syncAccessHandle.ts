// The parts of the Origin Private File System that only dedicated workers have, which the DOM
// typings this project compiles with leave out.

export interface SyncAccessHandle {
  read(buffer: Uint8Array, options: { at: number }): number;
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}

export interface SyncFileHandle extends FileSystemFileHandle {
  createSyncAccessHandle(): Promise<SyncAccessHandle>;
  move(newName: string): Promise<void>;
  move(destination: FileSystemDirectoryHandle, newName: string): Promise<void>;
}
