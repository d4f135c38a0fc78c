import {
  resolveUserPicture,
  type PicturePlace,
  type PictureSource,
} from '../../helpers/services/UserPictureResolver';
import { StorageUtil } from '../../helpers/storage/StorageUtil';
import { SessionKeys } from '../../helpers/storage/UserInfoService';
import { COMMON_DATA_BOX, ZelvoManager } from '../../helpers/storage/ZelvoManager';
import { log } from '../../platform/log/log';

/** The signed-in user's picture as the bars show it, read from the session at every render. */
export function useStoredUserPicture(place: PicturePlace = 'bar'): PictureSource {
  const loginCode = StorageUtil.getUserLoginCode();
  const path = ZelvoManager.getStringValue(COMMON_DATA_BOX, SessionKeys.userImagePath) ?? '';
  log('userImage:  ', path);
  return resolveUserPicture(path, loginCode, place);
}
