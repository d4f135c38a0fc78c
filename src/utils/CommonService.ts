import { downloadFolder } from '../data/downloadFileName';
import { COMMON_DATA_BOX, ZelvoManager } from '../helpers/storage/ZelvoManager';

/** Shared services of the metadata-driven pages; stateless, made where needed. */
export class CommonService {
  /** True when a non-empty session cookie is stored. Store errors reach the caller. */
  async isSessionPresent(): Promise<boolean> {
    const cookies = await ZelvoManager.getValue(COMMON_DATA_BOX, 'cookies');
    return cookies !== null && cookies !== '';
  }

  // ---- folders of the documents folder ---------------------------------------------------

  /**
   * The download path of a folder of the documents folder: the name and a closing "/". The
   * download port makes the folder with its first file. A name that is not one plain folder
   * name fails the call.
   */
  async createFolder(name: string): Promise<string> {
    return downloadFolder(name);
  }
}
