import { PreferenceManager } from '../storage/PreferenceManager';
import { ZelvoManager } from '../storage/ZelvoManager';
import { UserDataModel } from '../../models/UserDataModel';
import { detach } from '../../platform/log/detach';
import { log } from '../../platform/log/log';
import { APIClient, DEFAULT_DOWNLOAD_FOLDER, failureText } from '../../data/APIClient';
import { downloadFileName, downloadFolder } from '../../data/downloadFileName';
import { downloadFiles } from '../../data/HttpClientConfig';
import { isJsonObject } from '../../models/jsonRead';

export const DATA_MODEL_LIST_PATH = '/vuver/rest/DedadiOBJService/downloadDataModelsList';
export const DATA_MODEL_LIST_BOX = 'downloadDataModelListBox';
export const DATA_MODEL_LIST_KEY = 'userDataModels';

/** Any non-empty body may be a rows file; its content is checked after it is written. */
const DATA_MODEL_MIN_BYTES = 1;

/**
 * The local file name of a rows file from its server path: the last "/"-segment's text before
 * its first "." and after its last "."; a segment without "." gives itself as both.
 */
export function dataModelFileParts(path: string): { stem: string; extension: string } {
  const segment = path.slice(path.lastIndexOf('/') + 1);
  const first = segment.indexOf('.');
  if (first < 0) return { stem: segment, extension: segment };
  return { stem: segment.slice(0, first), extension: segment.slice(segment.lastIndexOf('.') + 1) };
}

/** The download path `getStreamByGetAPICall` writes for these parts; null for no file name. */
function localPath(stem: string, extension: string): string | null {
  const name = downloadFileName(stem, extension);
  return name === null ? null : `${downloadFolder(DEFAULT_DOWNLOAD_FOLDER)}${name}`;
}

/**
 * Rows files being downloaded, by local path, for the whole process: the sign-in and the
 * lookups use services of their own, and a read must wait for the file a new list is fetching,
 * or it would read the previous user's file.
 */
const downloading = new Map<string, Promise<unknown>>();

function track<T>(path: string | null, download: Promise<T>): Promise<T> {
  if (path === null) return download;
  downloading.set(path, download);
  const forget = (): void => {
    if (downloading.get(path) === download) downloading.delete(path);
  };
  download.then(forget, forget);
  return download;
}

/** Waits for a download of the file at `path` that is under way; never fails. */
async function downloadOf(path: string | null): Promise<void> {
  const running = path === null ? undefined : downloading.get(path);
  if (running !== undefined) await running.catch(() => undefined);
}

/** A file's text is rows when it is a non-empty JSON list. */
function isRowsText(text: string): boolean {
  if (text.trim() === '') return false;
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) && value.length > 0;
  } catch {
    return false;
  }
}

/**
 * Whether the list answer is the server's word on the user's list (which may be empty), as
 * opposed to a failure (the client's {} for any error, an error text) after which the stored
 * list stays as it is.
 */
export function isListAnswer(answer: unknown): boolean {
  if (!isJsonObject(answer)) return false;
  const response = answer['Response'];
  if (!isJsonObject(response) || response['status'] === 'error' || !Object.hasOwn(response, 'results'))
    return false;
  const results = response['results'];
  if (results === null || (Array.isArray(results) && results.length === 0)) return true;
  if (!isJsonObject(results)) return false;
  return Object.keys(results).length === 0 || Array.isArray(results['data_model']);
}

async function removeFile(path: string): Promise<void> {
  try {
    await downloadFiles().delete(path);
  } catch (error) {
    log('deleting file failed', failureText(error));
  }
}

/**
 * The user's data-model list (kept in the store) and the rows files of its models (kept in
 * the documents folder). Stateless; none of its operations fails towards its caller.
 */
export class DataModelService {
  constructor(private readonly api: APIClient = new APIClient()) {}

  /**
   * Refreshes the stored list; with `fromLogin` every listed file is downloaded again, side
   * by side and not awaited, so no earlier user's or server's rows are read. A failed request
   * keeps the stored list.
   */
  async fetchUserDataModel(options: { readonly fromLogin?: boolean } = {}): Promise<void> {
    try {
      const answer = await this.api.getAPICall(DATA_MODEL_LIST_PATH);
      log('dataModel Response:  ', `${Object.keys(answer).length} keys`);
      if (!isListAnswer(answer)) return;
      const model = UserDataModel.fromJson(answer);
      if (model.dataModels.size === 0) {
        await ZelvoManager.deleteValue(DATA_MODEL_LIST_BOX, DATA_MODEL_LIST_KEY);
        return;
      }
      if (options.fromLogin === true) {
        for (const [name, item] of model.dataModels) {
          if (name === '' || item.filePath === null || item.filePath === '') continue;
          // Marked as downloading now, before the new list can be read.
          detach(this.downloadDataModelFile(item.filePath, { replaceExisting: true }), 'dataModel download');
        }
      }
      await ZelvoManager.storeValue(DATA_MODEL_LIST_BOX, DATA_MODEL_LIST_KEY, JSON.stringify(answer));
      detach(PreferenceManager.setBool(), 'dataModel flag');
    } catch (error) {
      log('dataModel list failed', failureText(error));
    }
  }

  /**
   * Deletes the rows files of every model in the stored list, then the list (delete-user: the
   * next user never reads this user's customers or items). Errors reach the caller.
   */
  async deleteUserDataModels(): Promise<void> {
    const text = await ZelvoManager.getValue(DATA_MODEL_LIST_BOX, DATA_MODEL_LIST_KEY);
    if (text !== null && text !== '') {
      for (const item of UserDataModel.fromJson(JSON.parse(text)).dataModels.values()) {
        if (item.filePath === null || item.filePath === '') continue;
        const { stem, extension } = dataModelFileParts(item.filePath);
        const local = localPath(stem, extension);
        if (local === null) continue;
        await downloadOf(local);
        await downloadFiles().delete(local);
      }
    }
    await ZelvoManager.deleteValue(DATA_MODEL_LIST_BOX, DATA_MODEL_LIST_KEY);
  }

  /** Makes sure a list is stored (fetching it, without files, when not); always true. */
  async checkOrFetchSaveDataModelResponse(): Promise<boolean> {
    try {
      if (
        PreferenceManager.getBool() &&
        (await ZelvoManager.getValue(DATA_MODEL_LIST_BOX, DATA_MODEL_LIST_KEY)) !== null
      ) {
        return true;
      }
    } catch (error) {
      log('dataModel list check failed', failureText(error));
    }
    await this.fetchUserDataModel();
    return true;
  }

  /** The file path of the named data model (case counts), or "" when it is not in the list. */
  async getDataModelEndpoint(name: string): Promise<string> {
    try {
      const text = await ZelvoManager.getValue(DATA_MODEL_LIST_BOX, DATA_MODEL_LIST_KEY);
      if (text === null || text === '') return '';
      return UserDataModel.fromJson(JSON.parse(text)).dataModels.get(name)?.filePath ?? '';
    } catch (error) {
      log('dataModel endpoint failed', failureText(error));
      return '';
    }
  }

  /**
   * The rows file's JSON text, downloaded when it is not here yet; "" when it cannot be had.
   * A file that is not a non-empty JSON list is deleted.
   */
  async getDataModelInfoUsingUrlEndPoint(path: string): Promise<string> {
    const { stem, extension } = dataModelFileParts(path);
    const local = localPath(stem, extension);
    while (local !== null && downloading.has(local)) await downloadOf(local);
    const filePath = await track(local, this.fetchFile(path, false));
    if (filePath === '') return '';
    const text = await this.readRows(filePath);
    return text ?? '';
  }

  /** The rows of the named data model, or "". */
  async getItemChangeDataModels(name: string): Promise<string> {
    if (name === '') return '';
    const endPoint = await this.getDataModelEndpoint(name);
    log('endPoint:  ', endPoint);
    if (endPoint === '') return '';
    return this.getDataModelInfoUsingUrlEndPoint(endPoint);
  }

  /**
   * The local path of the rows file, or "". With `replaceExisting` the file is fetched even
   * when one is there, and a failed fetch removes the old one.
   */
  downloadDataModelFile(path: string, options: { readonly replaceExisting?: boolean } = {}): Promise<string> {
    const { stem, extension } = dataModelFileParts(path);
    return track(localPath(stem, extension), this.download(path, options));
  }

  private async download(path: string, options: { readonly replaceExisting?: boolean }): Promise<string> {
    let result: string;
    try {
      result = await this.fetchFile(path, options.replaceExisting === true);
      if (result !== '' && options.replaceExisting === true && (await this.readRows(result)) === null)
        result = '';
    } catch (error) {
      log('dataModel download failed', failureText(error));
      result = '';
    }
    log('dataModel File Downloaded:   ', result);
    return result;
  }

  private async fetchFile(path: string, replaceExisting: boolean): Promise<string> {
    const { stem, extension } = dataModelFileParts(path);
    const filePath = await this.api.getStreamByGetAPICall(stem, extension, path, {
      minBytes: DATA_MODEL_MIN_BYTES,
      replaceExisting,
    });
    if (filePath === '' && replaceExisting) {
      const stale = localPath(stem, extension);
      if (stale !== null) await removeFile(stale);
    }
    return filePath;
  }

  /** The file's text when it holds rows; else the file is deleted and the answer is null. */
  private async readRows(filePath: string): Promise<string | null> {
    try {
      const bytes = await downloadFiles().read(filePath);
      if (bytes === null) return null;
      const text = new TextDecoder().decode(bytes);
      if (isRowsText(text)) return text;
    } catch (error) {
      log('dataModel read failed', failureText(error));
    }
    log('deleting file:   ------------------');
    await removeFile(filePath);
    return null;
  }
}
