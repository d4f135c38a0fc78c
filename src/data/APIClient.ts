import { isJsonObject, type JsonObject } from '../models/jsonRead';
import type { HttpResponse } from '../platform/http/HttpTransport';
import { NetworkError } from '../platform/http/NetworkError';
import { log } from '../platform/log/log';
import { apiFailureKindOf, type ApiAnswer } from './ApiAnswer';
import { BaseApiClient, loggablePath } from './BaseApiClient';
import { CharsetError, decodeBody } from './decodeBody';
import { downloadFileName, downloadFolder } from './downloadFileName';
import type { FormFields } from './formEncode';
import { downloadFiles, httpClientConfig } from './HttpClientConfig';

export const REPORT_PATH = '/vuver/rest/DedadiOBJService/getReport';
/** The folder of the GET downloads (icons, data-model files). */
export const DEFAULT_DOWNLOAD_FOLDER = 'zovezar_dedadi';
/** Bodies shorter than this are no file (the server's placeholder answers). */
export const GET_DOWNLOAD_MIN_BYTES = 66;

export interface DownloadOptions {
  /** Bodies with fewer bytes are refused and nothing is written. */
  readonly minBytes?: number;
  /** Download again even when the file exists (it is replaced only by a good answer). */
  readonly replaceExisting?: boolean;
  /** A body this refuses is not written (a report that is no PDF, say). */
  readonly accept?: (body: Uint8Array) => boolean;
}

/** The text of an answer, decoded by its charset rule. */
export function responseText(response: HttpResponse): string {
  return decodeBody(response.body, response.headers.get('content-type'));
}

/**
 * The JSON object of a status-200 answer with a body; {} for anything else. Throws for bytes
 * that do not decode or text that is not JSON.
 */
export function responseJsonObject(response: HttpResponse): JsonObject {
  if (response.status !== 200 || response.body.length === 0) return {};
  const text = responseText(response);
  if (text === '') return {};
  const value: unknown = JSON.parse(text);
  return isJsonObject(value) ? value : {};
}

/** What a log line may say about a failure: never a body, a header or a query. */
export function failureText(error: unknown): string {
  if (error instanceof NetworkError || error instanceof CharsetError) return error.message;
  if (error instanceof SyntaxError) return 'the answer is not JSON';
  return error instanceof Error ? `${error.name}: ${error.message}` : 'unknown error';
}

/**
 * The server calls the screens use. None throws: every failure gives the empty result ({}, "",
 * or [false, ""]) and one log line with the path, the field names and the status only.
 */
export class APIClient {
  /** GET of the stored server address and `path`: the answer's JSON object, or {}. */
  async getAPICall(path: string): Promise<JsonObject> {
    try {
      const response = await new BaseApiClient().get(path);
      log('getAPICall res:  ', response.status);
      return responseJsonObject(response);
    } catch (error) {
      log(`get api ${loggablePath(path)} error_________________: `, failureText(error));
      return {};
    }
  }

  /** POST of the form fields (none: an empty body): the answer's JSON object, or {}. */
  async postAPICall(path: string, options: { readonly data?: FormFields } = {}): Promise<JsonObject> {
    try {
      log('post api dataBody_______', Object.keys(options.data ?? {}));
      log('post api url_______', loggablePath(path));
      const response = await new BaseApiClient().post(path, options.data);
      log('post api statusCode_______', response.status);
      return responseJsonObject(response);
    } catch (error) {
      log(`post api ${loggablePath(path)} error_________________: `, failureText(error));
      return {};
    }
  }

  /**
   * GET of the stored server address and `path`, saying why when there is no answer: the JSON
   * object, or the failure's kind ('session-ended' for an answer that says the session is gone).
   */
  async getAPIAnswer(path: string): Promise<ApiAnswer> {
    try {
      const response = await new BaseApiClient().get(path);
      log('getAPIAnswer res:  ', response.status);
      if (response.status !== 200) return { kind: 'failed' };
      return { kind: 'answer', json: responseJsonObject(response) };
    } catch (error) {
      log(`get api ${loggablePath(path)} error_________________: `, failureText(error));
      return { kind: apiFailureKindOf(error) };
    }
  }

  /** POST of the form fields, saying why when there is no answer, as `getAPIAnswer` does. */
  async postAPIAnswer(path: string, options: { readonly data?: FormFields } = {}): Promise<ApiAnswer> {
    try {
      log('post api dataBody_______', Object.keys(options.data ?? {}));
      const response = await new BaseApiClient().post(path, options.data);
      log('post api statusCode_______', response.status);
      if (response.status !== 200) return { kind: 'failed' };
      return { kind: 'answer', json: responseJsonObject(response) };
    } catch (error) {
      log(`post api ${loggablePath(path)} error_________________: `, failureText(error));
      return { kind: apiFailureKindOf(error) };
    }
  }

  /** POST of the report fields: the answer's text, or "". */
  async postAPICallString(fields: FormFields): Promise<string> {
    try {
      log('post api dataBody_______', Object.keys(fields));
      log('post api url_______', REPORT_PATH);
      const response = await new BaseApiClient().post(REPORT_PATH, fields, {
        timeoutMs: httpClientConfig().timeouts.report,
        pagesAreData: true,
      });
      log('post api statusCode_______', response.status);
      if (response.status !== 200 || response.body.length === 0) return '';
      return responseText(response);
    } catch (error) {
      log(`post api ${REPORT_PATH} error_________________: `, failureText(error));
      return '';
    }
  }

  /**
   * Streamed GET into "zovezar_dedadi/<name>.<extension>": the file's path, or "". An existing
   * file is given at once without a request; a body under `minBytes` (66) writes nothing.
   */
  async getStreamByGetAPICall(
    name: string,
    extension: string,
    path: string,
    options: DownloadOptions = {},
  ): Promise<string> {
    const minBytes = options.minBytes ?? GET_DOWNLOAD_MIN_BYTES;
    try {
      const filePath = downloadPath(DEFAULT_DOWNLOAD_FOLDER, name, extension);
      const files = downloadFiles();
      if (options.replaceExisting !== true && (await files.exists(filePath))) {
        log('file exist----------------');
        return filePath;
      }
      const response = await new BaseApiClient().getStreamed(path);
      if (response.status !== 200) {
        log('stream api non 200 response____________', `${response.status}   API:  ${loggablePath(path)}`);
        return '';
      }
      if (response.body.length < minBytes) return '';
      await files.write(filePath, response.body);
      return filePath;
    } catch (error) {
      log(`stream api ${loggablePath(path)} error_________________: `, failureText(error));
      return '';
    }
  }

  /**
   * Streamed POST into "<folder>/<name>.<extension>": [true, path] for a file already there,
   * [false, path] after a download, [false, ""] on failure.
   */
  async getStreamByPostAPICall(
    fields: FormFields,
    name: string,
    extension: string,
    folder: string,
    path: string,
    options: DownloadOptions = {},
  ): Promise<[boolean, string]> {
    const minBytes = options.minBytes ?? 0;
    try {
      log('getStream api url_______', loggablePath(path));
      log('getStream api dataBody_______', Object.keys(fields));
      const filePath = downloadPath(folder, name, extension);
      const files = downloadFiles();
      if (options.replaceExisting !== true && (await files.exists(filePath))) return [true, filePath];
      const response = await new BaseApiClient().getStreamByPostAPICall(fields, path);
      if (response.status !== 200) {
        log('stream api non 200 response____________', `${response.status}   API:  ${loggablePath(path)}`);
        return [false, ''];
      }
      if (response.body.length < minBytes) return [false, ''];
      if (options.accept !== undefined && !options.accept(response.body)) return [false, ''];
      await files.write(filePath, response.body);
      return [false, filePath];
    } catch (error) {
      log(`stream api ${loggablePath(path)} error_________________: `, failureText(error));
      return [false, ''];
    }
  }
}

function downloadPath(folder: string, name: string, extension: string): string {
  const fileName = downloadFileName(name, extension);
  if (fileName === null) throw new Error('A download needs a file name.');
  return `${downloadFolder(folder)}${fileName}`;
}
