import { isUserInfo, userInfoText } from '../../models/UserInfo';

/** Shown for a detail the stored user record does not give as text. */
export const NOT_AVAILABLE = 'NA';

/** The three details the dashboard shows. */
export interface DashboardUserInfo {
  readonly loginCode: string;
  readonly designation: string;
  readonly deptCode: string;
}

const NONE: DashboardUserInfo = Object.freeze({
  loginCode: NOT_AVAILABLE,
  designation: NOT_AVAILABLE,
  deptCode: NOT_AVAILABLE,
});

/**
 * The details from the stored session record (JSON text holding `UserInfo`). A record that is
 * missing, unreadable or without `UserInfo` gives "NA" for all three; an entry that is missing or
 * not text gives "NA" for that one.
 */
export function readDashboardUserInfo(text: string): DashboardUserInfo {
  if (text === '') return NONE;
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return NONE;
  }
  if (!isUserInfo(decoded)) return NONE;
  const user = decoded['UserInfo'];
  if (!isUserInfo(user)) return NONE;
  return {
    loginCode: userInfoText(user, 'loginCode') ?? NOT_AVAILABLE,
    designation: userInfoText(user, 'designation') ?? NOT_AVAILABLE,
    deptCode: userInfoText(user, 'deptCode') ?? NOT_AVAILABLE,
  };
}
