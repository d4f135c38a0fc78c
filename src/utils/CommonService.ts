import { COMMON_DATA_BOX, ZelvoManager } from '../helpers/storage/ZelvoManager';

/** Shared services of the metadata-driven pages; stateless, made where needed. */
export class CommonService {
  /** True when a non-empty session cookie is stored. Store errors reach the caller. */
  async isSessionPresent(): Promise<boolean> {
    const cookies = await ZelvoManager.getValue(COMMON_DATA_BOX, 'cookies');
    return cookies !== null && cookies !== '';
  }
}
