import { downloadPathSegments } from '../../platform/download/downloadPaths';
import { AssetPaths } from '../theme/AssetPaths';
import { userImageFileName } from './ResourceService';

/** Where a user picture is shown: the two bars treat a stored asset path as "no picture". */
export type PicturePlace = 'bar' | 'dashboard';

/** An asset of the app, or a file of the documents folder. */
export type PictureSource =
  { readonly kind: 'asset'; readonly path: string } | { readonly kind: 'file'; readonly path: string };

const DEFAULT_PICTURE: PictureSource = { kind: 'asset', path: AssetPaths.userDefaultImage };

function isSafeRelativePath(path: string): boolean {
  try {
    downloadPathSegments(path);
    return true;
  } catch {
    return false;
  }
}

/**
 * The picture for a stored picture path and the signed-in login code. A path under "assets/"
 * is that asset on the dashboard and the default picture on the bars. A file is shown only when
 * its base name is the one sign-in gives the login code's picture, so a picture another user
 * left is never shown. Nothing stored is ever taken as an address outside the app.
 */
export function resolveUserPicture(imagePath: string, loginCode: string, place: PicturePlace): PictureSource {
  if (imagePath === '' || !isSafeRelativePath(imagePath)) return DEFAULT_PICTURE;
  if (imagePath.startsWith('assets/')) {
    return place === 'dashboard' ? { kind: 'asset', path: imagePath } : DEFAULT_PICTURE;
  }
  const own = userImageFileName(loginCode);
  if (own === null) return DEFAULT_PICTURE;
  const baseName = imagePath.slice(imagePath.lastIndexOf('/') + 1);
  return baseName === own ? { kind: 'file', path: imagePath } : DEFAULT_PICTURE;
}

/** The default picture, for an image that fails to load. */
export function defaultUserPicture(): PictureSource {
  return DEFAULT_PICTURE;
}
