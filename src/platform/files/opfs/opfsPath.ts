/** A store path split into the directory names below the origin's root and the file name. */
export interface OpfsPath {
  readonly dirs: readonly string[];
  readonly name: string;
  /** One spelling per file: "/" joined, with a leading "/" (the key of its Web Lock). */
  readonly key: string;
}

/**
 * Splits a path as the store writes it ("/home/box.zelvo", "home//box.zelvo/"); empty segments
 * are dropped. "." and ".." are refused: the origin's file system has no such entries.
 */
export function opfsPath(path: string): OpfsPath {
  const segments = path.split('/').filter((s) => s !== '');
  if (segments.length === 0) throw new Error(`Not a file path: ${JSON.stringify(path)}`);
  if (segments.some((s) => s === '.' || s === '..' || s.includes('\\') || s.includes('\0'))) {
    throw new Error(`Not a safe store path: ${JSON.stringify(path)}`);
  }
  return {
    dirs: segments.slice(0, -1),
    name: segments[segments.length - 1],
    key: `/${segments.join('/')}`,
  };
}

/** The directory names of a directory path ("/" is the root: no names). */
export function opfsDirs(path: string): string[] {
  const segments = path.split('/').filter((s) => s !== '');
  if (segments.some((s) => s === '.' || s === '..' || s.includes('\\') || s.includes('\0'))) {
    throw new Error(`Not a safe store path: ${JSON.stringify(path)}`);
  }
  return segments;
}
