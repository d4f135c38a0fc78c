import type { SessionValues } from '../../data/SessionValues';
import { SessionKeys } from './SessionKeys';
import { COMMON_DATA_BOX, ZelvoManager } from './ZelvoManager';

/** The HTTP client's session entries, in the `commonData` box under their session keys. */
export const storedSessionValues: SessionValues = {
  read: (key) => ZelvoManager.getValue(COMMON_DATA_BOX, SessionKeys[key]),
  writeBaseUrl: (address) => ZelvoManager.storeValue(COMMON_DATA_BOX, SessionKeys.baseURL, address),
};
