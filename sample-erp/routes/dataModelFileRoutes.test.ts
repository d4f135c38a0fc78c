/*
 * Follows the data-model list to the files it names, as a signed-in user, and checks that both
 * stay closed without a full session. One server and one set of session headers, made before the
 * first case, serve the whole run. The cases take file paths from the list answer instead of
 * spelling them out, so a newly listed model is covered without a change here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { UserDataModel } from '../../src/models/UserDataModel';
import type { SampleErp } from '../startSampleErp';
import { startSignedInSample } from '../testing/signedInSample';
import { DATA_MODEL_FILE_FOLDER, DATA_MODEL_LIST_ROUTE } from './dataModelFileRoutes';

let erp: SampleErp;
let session: Record<string, string>;

beforeAll(async () => {
  ({ erp, session } = await startSignedInSample('RAFAEL.G', 'Demo#5678'));
});
afterAll(() => erp.close());

/**
 * The default is read at each call, so it picks up the headers that beforeAll stores later.
 */
const get = (path: string, headers: Record<string, string> = session) =>
  fetch(`${erp.url}${path}`, { headers });

interface Entry {
  readonly data_model: unknown;
  readonly descr: unknown;
  readonly file_path: unknown;
}

async function listEntries(): Promise<Entry[]> {
  const answer = (await (await get(DATA_MODEL_LIST_ROUTE)).json()) as {
    Response: { results: { data_model: Entry[] } };
  };
  return answer.Response.results.data_model;
}

const SESSION_EXPIRED = { Response: { status: 'error', results: 'Session expired' } };

describe('the data-model list of the sample server', () => {
  it('lists each model once, with text name, description and file path, as the app reads it', async () => {
    const res = await get(DATA_MODEL_LIST_ROUTE);
    expect(res.status).toBe(200);
    const answer: unknown = await res.json();
    const entries = (answer as { Response: { results: { data_model: Entry[] } } }).Response.results
      .data_model;
    expect(entries.length).toBeGreaterThanOrEqual(2);
    for (const entry of entries) {
      expect(Object.keys(entry)).toEqual(['data_model', 'descr', 'file_path']);
      for (const value of Object.values(entry)) expect(typeof value).toBe('string');
      expect(entry.file_path).toMatch(/^\/vuver\//);
    }
    const names = entries.map((e) => e.data_model);
    expect(names).toEqual(expect.arrayContaining(['itemDM', 'customerDM']));
    // The app's own parser must find the same names in the same order. Its map holds a name once,
    // so a model listed twice would leave fewer keys than names and fail here.
    expect([...UserDataModel.fromJson(answer).dataModels.keys()]).toEqual(names);
  });

  it('serves every listed file as a non-empty JSON list of rows with text columns', async () => {
    for (const { file_path: path } of await listEntries()) {
      const res = await get(path as string);
      expect(res.status, String(path)).toBe(200);
      const bytes = new Uint8Array(await res.arrayBuffer());
      // long enough for any size rule a client may still apply
      expect(bytes.length).toBeGreaterThanOrEqual(66);
      // With `fatal` a malformed byte throws; the default would quietly turn it into a replacement
      // character.
      const rows: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
      expect(Array.isArray(rows) && rows.length > 0).toBe(true);
      for (const row of rows as unknown[]) {
        expect(typeof row === 'object' && row !== null && !Array.isArray(row)).toBe(true);
        for (const value of Object.values(row as object)) expect(typeof value).toBe('string');
      }
    }
  });

  it('gives customer names beyond ASCII, byte for byte in UTF-8', async () => {
    const path = (await listEntries()).find((e) => e.data_model === 'customerDM')?.file_path as string;
    const rows = (await (await get(path)).json()) as Array<{ cust_name: string }>;
    expect(rows.map((r) => r.cust_name)).toEqual(
      expect.arrayContaining(['Zoë Ørsted', 'Ñandú Textiles', 'श्रेया ट्रेडर्स']),
    );
  });

  // The second name is sent as `..%2Fusers.json`: a plain `../` would be resolved by fetch before
  // sending and never reach the folder's route. The third ends in the middle of a three-byte UTF-8
  // sequence, so decoding it as a URI component throws; that too must come out as 404.
  it.each([
    ['a name the list does not give', 'secretDM.json'],
    ['a name that climbs out of the folder', encodeURIComponent('../users.json')],
    ['a broken escape', '%E0%A4.json'],
  ])('answers 404 for %s', async (_case, name) => {
    expect((await get(`${DATA_MODEL_FILE_FOLDER}${name}`)).status).toBe(404);
  });

  // The headers are functions because this table is built before beforeAll has filled `session`.
  // The stale case keeps the rest of the session headers and the last case keeps the token, so
  // neither part is enough alone.
  it.each<[string, () => Record<string, string>]>([
    ['no session headers', () => ({})],
    ['a stale token', () => ({ ...session, Authorization: 'stale', TOKEN_ID: 'stale' })],
    ['no cookie', () => ({ Authorization: session.Authorization, TOKEN_ID: session.TOKEN_ID })],
  ])('gives neither the list nor a file with %s', async (_case, headers) => {
    // Fetched with the valid session, to have a real file path to ask for.
    const [first] = await listEntries();
    for (const path of [DATA_MODEL_LIST_ROUTE, first.file_path as string]) {
      expect(await (await get(path, headers())).json(), path).toEqual(SESSION_EXPIRED);
    }
  });
});
