import { UserInfoService } from '../helpers/storage/UserInfoService';
import { isJsonObject, readErrorText, type JsonObject } from '../models/jsonRead';
import { log } from '../platform/log/log';
import { getZelvo } from '../zelvo/Zelvo';

/** One cache-first read of object metadata: where it is kept, how it is asked and read. */
export interface CacheFirstRead<M> {
  /** A text box, registered for delete-user before every lookup. */
  readonly box: string;
  readonly key: string;
  /** The server request; an empty object for a failed one. */
  request(): Promise<JsonObject>;
  /** The part of an answer worth keeping, or undefined for an answer that is not valid. */
  validate(answer: JsonObject): JsonObject | undefined;
  /** The model read from a kept or answered object. */
  model(object: JsonObject): M;
  isEmpty(model: M): boolean;
  empty(): M;
  /** Names the read in log lines. */
  readonly label: string;
}

/**
 * Reads a model cache-first: the box is asked first (a stored "" counts as {} and asks no
 * server); on a miss the server is asked and a valid answer whose model is not empty is stored,
 * so an invalid or empty answer is asked for again next time. Never throws: any error gives the
 * empty model. A failed write is logged and the answered model still given.
 */
export async function cacheFirstRead<M>(read: CacheFirstRead<M>): Promise<M> {
  try {
    const box = await getZelvo().openBox(read.box, 'string');
    await UserInfoService.addDedadiBox(read.box);
    let object: JsonObject;
    let fromServer = false;
    if (box.containsKey(read.key)) {
      log(`fetching ${read.label} from ZELVO________________________________`);
      const text = box.get(read.key) ?? '';
      const decoded: unknown = text === '' ? {} : JSON.parse(text);
      if (!isJsonObject(decoded)) throw new TypeError(`the stored ${read.label} is not a JSON object`);
      object = decoded;
    } else {
      log(`fetching ${read.label} from API________________________________`);
      object = read.validate(await read.request()) ?? {};
      fromServer = true;
    }
    const model = read.model(object);
    if (read.isEmpty(model)) return read.empty();
    if (fromServer && Object.keys(object).length > 0) {
      try {
        await box.put(read.key, JSON.stringify(object));
      } catch (error) {
        log(`${read.label} not stored: `, readErrorText(error));
      }
    }
    return model;
  } catch (error) {
    log(`${read.label} read failed: `, readErrorText(error));
    return read.empty();
  }
}

/** `results` of an answer whose `Response` holds a `results` object holding a non-null `member`. */
export function resultsHolding(answer: JsonObject, member: string): JsonObject | undefined {
  const response = answer['Response'];
  if (!isJsonObject(response)) return undefined;
  const results = response['results'];
  if (!isJsonObject(results)) return undefined;
  const value = results[member];
  return value === undefined || value === null ? undefined : results;
}
