import { failureText, responseText } from '../../data/APIClient';
import { BaseApiClient } from '../../data/BaseApiClient';
import { isJsonObject } from '../../models/jsonRead';
import { log } from '../../platform/log/log';
import { SessionKeys } from '../storage/SessionKeys';
import { COMMON_DATA_BOX, ZelvoManager } from '../storage/ZelvoManager';
import { APP_ID } from './AuthService';

export const CHANGE_PASSWORD_PATH = '/vuver/rest/R34ExtService/change_password';
/** What the service gives when there is no answer body to show. */
export const NO_ANSWER = 'response message';

/** The login code of the stored session record, or undefined (with the debug line saying why). */
async function storedLoginCode(): Promise<string | undefined> {
  const text = await ZelvoManager.getValue(COMMON_DATA_BOX, SessionKeys.userInfo);
  let user: unknown;
  try {
    const decoded: unknown = text === null ? null : JSON.parse(text);
    user = isJsonObject(decoded) ? decoded['UserInfo'] : undefined;
  } catch {
    user = undefined;
  }
  if (!isJsonObject(user)) {
    log('UserInfo not found in storedUserInfo');
    return undefined;
  }
  const code = user['loginCode'];
  if (typeof code !== 'string' || code === '') {
    log('Login Code not found in UserInfo');
    return undefined;
  }
  log('Login Code: ', code);
  return code;
}

/** The password change request; made for each request. */
export class ChangePasswordServices {
  /**
   * Sends the old and new password with the session's login code and token. Gives the body of a
   * status-200 answer, else "response message"; without a user record or token nothing is sent.
   */
  async changePasswordAuth(oldPassword: string, newPassword: string): Promise<string> {
    log('changePasswordAuth Call');
    try {
      const loginCode = await storedLoginCode();
      const client = new BaseApiClient();
      const token = await client.getToken();
      if (loginCode === undefined || token === '') return NO_ANSWER;
      const response = await client.post(CHANGE_PASSWORD_PATH, {
        USER_CODE: loginCode,
        OLD_PASS: oldPassword,
        NEW_PASS: newPassword,
        TOKEN_ID: token,
        DATA_FORMAT: 'json',
        APP_ID,
      });
      log('ChangePassword API Response Code: ', response.status);
      return response.status === 200 ? responseText(response) : NO_ANSWER;
    } catch (error) {
      log('changePasswordAuth failed', failureText(error));
      return NO_ANSWER;
    }
  }
}

/** The `Response.results` text of an answer, or undefined (with the debug line of the failed step). */
export function changePasswordResults(text: string): string | undefined {
  let answer: unknown;
  try {
    answer = JSON.parse(text);
  } catch {
    answer = undefined;
  }
  if (!isJsonObject(answer) || !Object.hasOwn(answer, 'Response')) {
    log('Invalid API response format');
    return undefined;
  }
  const response = answer['Response'];
  const results = isJsonObject(response) ? response['results'] : undefined;
  if (typeof results !== 'string') {
    log('Results not found in API response');
    return undefined;
  }
  return results;
}
