import { useEffect, useState } from 'react';
import { documentsFolder } from '../../helpers/storage/documentsFolder';
import type { DownloadFiles } from '../../platform/download/DownloadFiles';
import { log } from '../../platform/log/log';

/** What a file's URL is while it is looked up: pending, missing/failed, or ready. */
export type FileUrlState =
  | { readonly status: 'pending' }
  | { readonly status: 'none' }
  | { readonly status: 'ready'; readonly url: string };

/**
 * A URL for a file of the documents folder, released when the path changes or the caller
 * leaves; null path gives "none" at once.
 */
export function useFileUrl(
  path: string | null,
  files: DownloadFiles | null = documentsFolder(),
): FileUrlState {
  const [state, setState] = useState<{ path: string | null; value: FileUrlState }>({
    path,
    value: { status: path === null ? 'none' : 'pending' },
  });
  useEffect(() => {
    if (path === null) return undefined;
    if (files === null) {
      setState({ path, value: { status: 'none' } });
      return undefined;
    }
    let live = true;
    let release: (() => void) | undefined;
    files.toUrl(path).then(
      (made) => {
        if (!live) {
          made?.release();
          return;
        }
        release = made?.release;
        setState({ path, value: made ? { status: 'ready', url: made.url } : { status: 'none' } });
      },
      (error: unknown) => {
        log('file url failed:  ', error instanceof Error ? error.message : String(error));
        if (live) setState({ path, value: { status: 'none' } });
      },
    );
    return () => {
      live = false;
      release?.();
    };
  }, [path, files]);
  if (path === null) return { status: 'none' };
  return state.path === path ? state.value : { status: 'pending' };
}
