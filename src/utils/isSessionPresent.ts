import { SessionKeys } from '../helpers/storage/SessionKeys';
import { COMMON_DATA_BOX, ZelvoManager } from '../helpers/storage/ZelvoManager';

/** True when a non-empty session cookie is stored. Store errors reach the caller. */
export async function isSessionPresent(): Promise<boolean> {
  const cookies = await ZelvoManager.getValue(COMMON_DATA_BOX, SessionKeys.cookies);
  return cookies !== null && cookies !== '';
}
