/*
 * Turns the viewer arguments into a picture on screen in two steps. imageSourceOf checks the loose
 * arguments and yields a tagged source or null; urlOf then turns that source into a URL paired
 * with a release function. The component holds that pair while it is mounted and releases it on
 * cleanup, also when the URL arrives too late to be shown.
 */
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { DownloadFiles, DownloadUrl } from '../../platform/download/DownloadFiles';
import { downloadPathSegments } from '../../platform/download/downloadPaths';
import { log } from '../../platform/log/log';
import { imageMimeType } from './imageMimeType';
import { useViewerEntry } from './useViewerEntry';
import { useViewerPorts } from './ViewerPorts';
import { ViewerFrame } from './ViewerFrame';
import { IMAGE_PATH, IMAGE_TYPE } from './viewerRoutes';

type ImageSource =
  | { readonly kind: 'file'; readonly path: string }
  | { readonly kind: 'asset'; readonly name: string }
  | { readonly kind: 'memory'; readonly bytes: Uint8Array };

/**
 * A Uint8Array is returned as it is and an ArrayBuffer is viewed in place, so both still share the
 * caller's memory. A number array is copied, with values wrapped to a byte: 300 becomes 44.
 */
function bytesOf(value: unknown): Uint8Array | null {
  if (value instanceof Uint8Array) return value;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  if (Array.isArray(value) && value.every((b) => typeof b === 'number')) return Uint8Array.from(value);
  return null;
}

/** What the arguments ask to show, or null for "Unable to display image file". */
export function imageSourceOf(imageType: unknown, imagePath: unknown): ImageSource | null {
  if (imagePath === undefined || imagePath === null) return null;
  if (imageType === 'file_path' && typeof imagePath === 'string' && imagePath !== '') {
    return { kind: 'file', path: imagePath };
  }
  if (imageType === 'asset' && typeof imagePath === 'string') {
    try {
      // An asset name is a path inside the app's own assets, never an address elsewhere.
      return { kind: 'asset', name: downloadPathSegments(imagePath).join('/') };
    } catch {
      // downloadPathSegments rejects a name by throwing. Turning that into null leads to the same
      // message as a missing picture.
      return null;
    }
  }
  if (imageType === 'memory') {
    const bytes = bytesOf(imagePath);
    return bytes ? { kind: 'memory', bytes } : null;
  }
  return null;
}

async function urlOf(source: ImageSource, files: DownloadFiles): Promise<DownloadUrl | null> {
  if (source.kind === 'file') return files.toUrl(source.path);
  if (source.kind === 'asset') return { url: `${import.meta.env.BASE_URL}${source.name}`, release: () => {} };
  // An object URL keeps its Blob in memory until it is revoked, which is why release revokes it
  // here but does nothing for an asset.
  const url = URL.createObjectURL(new Blob([source.bytes.slice()], { type: imageMimeType(source.bytes) }));
  return { url, release: () => URL.revokeObjectURL(url) };
}

/** Shows a picture from a file, an asset or bytes, fitted to the width. */
export function DedadiImageViewer(): ReactNode {
  const { args, close } = useViewerEntry();
  const { files } = useViewerPorts();
  // Worked out once, at mount. imageSourceOf builds a new object on each call, so calling it in
  // every render would change the effect's dependency and load the picture again after each
  // setUrl. Later changes to the arguments are therefore not picked up.
  const [source] = useState(() => imageSourceOf(args[IMAGE_TYPE], args[IMAGE_PATH]));
  const [url, setUrl] = useState<string | null>(null);

  useEffect(() => {
    if (!source) return;
    let live = true;
    let held: DownloadUrl | null = null;
    urlOf(source, files).then(
      (made) => {
        // The viewer closed before the URL was ready. The cleanup has already run and found
        // nothing in held, so the URL has to be released here.
        if (!live) {
          made?.release();
          return;
        }
        held = made;
        // A null result leaves url null, and the frame then stays without a picture.
        setUrl(made?.url ?? null);
      },
      (error: unknown) => log('image failed:  ', error instanceof Error ? error.message : String(error)),
    );
    return () => {
      live = false;
      held?.release();
    };
  }, [source, files]);

  return (
    <ViewerFrame
      title="Dedadi Image Viewer"
      onClose={close}
      testId="imageViewer"
      message={source ? null : 'Unable to display image file'}
    >
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {url && (
          <img
            src={url}
            alt=""
            data-testid="viewerImage"
            style={{ width: '100%', height: 'auto', display: 'block' }}
          />
        )}
      </Box>
    </ViewerFrame>
  );
}
