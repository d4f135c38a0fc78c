import { log } from '../../platform/log/log';
import { isUserInfo, userInfoText } from '../../models/UserInfo';
import { SessionKeys } from './SessionKeys';
import { COMMON_DATA_BOX, ZelvoManager } from './ZelvoManager';

/** Reads of the stored session that never fail. */
export class StorageUtil {
  private constructor() {}

  /** The login code of the session's user record; "" when there is none or it cannot be read. */
  static getUserLoginCode(): string {
    try {
      const text = ZelvoManager.getStringValue(COMMON_DATA_BOX, SessionKeys.userInfo) ?? '';
      const decoded: unknown = JSON.parse(text);
      if (!isUserInfo(decoded)) return '';
      const user = decoded['UserInfo'];
      const code = isUserInfo(user) ? (userInfoText(user, 'loginCode') ?? '') : '';
      log('Getting login code_1 ', code);
      return code;
    } catch {
      return '';
    }
  }
}
