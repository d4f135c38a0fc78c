import { BaseApiClient } from '../../data/BaseApiClient';
import { downloadFileName } from '../../data/downloadFileName';
import { failureText } from '../../data/APIClient';
import { downloadFiles } from '../../data/HttpClientConfig';
import { log } from '../../platform/log/log';
import { AssetPaths } from '../theme/AssetPaths';
import { SessionKeys } from '../storage/SessionKeys';
import { COMMON_DATA_BOX, ZelvoManager } from '../storage/ZelvoManager';

export const USER_IMAGE_PATH = '/vuver/rest/R34ExtService/getUserImage?DATA_FORMAT=json&APP_ID=DODADOZIDE';
/** The picture shown for a user the server has none for. */
export const DEFAULT_USER_IMAGE = AssetPaths.dummyDefaultImage;
/** Answers of this many bytes or fewer are the server's "no picture". */
export const DEFAULT_IMAGE_MAX_BYTES = 65;

const ERROR_BYTES = new TextEncoder().encode('error');

function startsWith(bytes: Uint8Array, prefix: readonly number[], at = 0): boolean {
  return bytes.length >= at + prefix.length && prefix.every((b, i) => bytes[at + i] === b);
}

/** True when the bytes begin like a PNG, JPEG, GIF or WebP picture. */
export function hasImageSignature(bytes: Uint8Array): boolean {
  return (
    startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) ||
    startsWith(bytes, [0xff, 0xd8, 0xff]) ||
    startsWith(bytes, [0x47, 0x49, 0x46, 0x38]) ||
    (startsWith(bytes, [0x52, 0x49, 0x46, 0x46]) && startsWith(bytes, [0x57, 0x45, 0x42, 0x50], 8))
  );
}

function containsBytes(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

/** The file of a user's picture in the documents folder: the login code made safe, ".png". */
export function userImageFileName(loginCode: string): string | null {
  return downloadFileName(loginCode, 'png');
}

/** The user's picture; stateless, made where needed. */
export class ResourceService {
  /**
   * Fetches the signed-in user's picture from `serverAddress` (the sign-in's own server) with
   * the session just stored, and records its path as `userImagePath`. Never throws; on any
   * failure the stored path stays as it was.
   */
  async saveUserImageLocally(loginCode: string, serverAddress?: string): Promise<void> {
    try {
      const response = await new BaseApiClient().getStreamed(USER_IMAGE_PATH, serverAddress);
      if (response.status !== 200) {
        log('Failed to download image: ', response.statusText);
        return;
      }
      const bytes = response.body;
      // A real picture may hold the letters "error" somewhere in its bytes.
      if (!hasImageSignature(bytes) && containsBytes(bytes, ERROR_BYTES)) return;
      if (bytes.length <= DEFAULT_IMAGE_MAX_BYTES) {
        await ZelvoManager.storeValue(COMMON_DATA_BOX, SessionKeys.userImagePath, DEFAULT_USER_IMAGE);
        return;
      }
      const fileName = userImageFileName(loginCode);
      if (fileName === null) throw new Error('The user has no login code.');
      await downloadFiles().write(fileName, bytes);
      log('image data Image saved locally at: ', fileName);
      await ZelvoManager.storeValue(COMMON_DATA_BOX, SessionKeys.userImagePath, fileName);
    } catch (error) {
      log('Error: ', failureText(error));
    }
  }
}
