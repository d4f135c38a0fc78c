export interface BoxPaths {
  readonly home: string;
  readonly data: string;
  readonly compaction: string;
  readonly lock: string;
}

export const DATA_EXTENSION = '.zelvo';
export const COMPACTION_EXTENSION = '.zelvoc';
export const LOCK_EXTENSION = '.lock';

/**
 * The three files of box `name` in `home`. One trailing "/" of home is dropped, so "h/" and "h"
 * name the same files. Requires: name is a single file stem (the store encodes box names);
 * anything that could leave the directory is refused here as a last guard.
 */
export function boxPaths(home: string, name: string): BoxPaths {
  if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) {
    throw new Error(`Not a safe box file name: ${JSON.stringify(name)}`);
  }
  const dir = home.endsWith('/') ? home.slice(0, -1) : home;
  const base = `${dir}/${name}`;
  return {
    home: dir,
    data: base + DATA_EXTENSION,
    compaction: base + COMPACTION_EXTENSION,
    lock: base + LOCK_EXTENSION,
  };
}
