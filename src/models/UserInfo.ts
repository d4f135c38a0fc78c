import { isJsonObject } from './jsonRead';

/**
 * A user's record as the server sends it under `UserInfo` of the sign-in answer. The app reads
 * `loginCode`, `siteCode`, `designation` and `deptCode`; every other key is kept as it came.
 */
export type UserInfo = { readonly [key: string]: unknown };

/** The `USER_INFO` object of the sign-in answer, stored whole as the session's user record. */
export type SessionUserInfo = { readonly UserInfo?: UserInfo; readonly [key: string]: unknown };

/** The fields of `UserInfo` the app reads. */
export type UserInfoField = 'loginCode' | 'siteCode' | 'designation' | 'deptCode';

/** True for a JSON object (not null, not a list). */
export function isUserInfo(value: unknown): value is UserInfo {
  return isJsonObject(value);
}

/** A text field of a user record; undefined when it is missing or not text. */
export function userInfoText(user: UserInfo, field: UserInfoField): string | undefined {
  const value = user[field];
  return typeof value === 'string' ? value : undefined;
}
