/*
 * Gathers the login code and the stored picture path of the session and leaves the choice of
 * picture to resolveUserPicture.
 */
import { log } from '../../platform/log/log';
import { SessionKeys } from '../storage/SessionKeys';
import { StorageUtil } from '../storage/StorageUtil';
import { COMMON_DATA_BOX, ZelvoManager } from '../storage/ZelvoManager';
import { resolveUserPicture, type PicturePlace, type PictureSource } from './UserPictureResolver';

/** The signed-in user's picture from the stored session, as `place` shows it. */
export function storedUserPicture(place: PicturePlace): PictureSource {
  const loginCode = StorageUtil.getUserLoginCode();
  // A missing path becomes an empty text, so the resolver gets a string either way.
  const path = ZelvoManager.getStringValue(COMMON_DATA_BOX, SessionKeys.userImagePath) ?? '';
  log('userImage:  ', path);
  return resolveUserPicture(path, loginCode, place);
}
