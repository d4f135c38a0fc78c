import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PreferenceManager } from '../storage/PreferenceManager';
import { startStorage, stopStorage } from '../storage/storageTestbed';
import { COMMON_DATA_BOX, ZelvoManager } from '../storage/ZelvoManager';
import type { DataModelSource } from '../../providers/DedadiPopHelpProvider';
import { MemoryDownloadFiles } from '../../platform/download/MemoryDownloadFiles';
import { MemoryHttpTransport, type MemoryAnswer } from '../../platform/http/MemoryHttpTransport';
import {
  DATA_MODEL_LIST_BOX,
  DATA_MODEL_LIST_KEY,
  DATA_MODEL_LIST_PATH,
  DataModelService,
  dataModelFileParts,
} from './DataModelService';
import { DataModelServiceSource } from './DataModelServiceSource';
import { configureHttpClient, resetHttpClientConfig } from '../../data/HttpClientConfig';
import { storedSessionValues } from '../storage/storedSessionValues';

const SERVER = 'https://erp.test';
const ITEMS = [
  { code: 'I001', descr: 'Steel bolt M8 with washer' },
  { code: 'I002', descr: 'Copper wire 2.5 mm' },
];
const ITEMS_TEXT = JSON.stringify(ITEMS);

function listAnswer(entries: unknown[]): string {
  return JSON.stringify({ Response: { results: { data_model: entries } } });
}

const ITEM_ENTRY = { data_model: 'itemDM', descr: 'Items', file_path: '/vuver/datamodels/itemDM.json' };

let http: MemoryHttpTransport;
let files: MemoryDownloadFiles;

beforeEach(async () => {
  await startStorage();
  http = new MemoryHttpTransport();
  files = new MemoryDownloadFiles();
  configureHttpClient({
    transport: http,
    downloads: files,
    session: storedSessionValues,
    defaultServerAddress: SERVER,
  });
  await ZelvoManager.storeValue(COMMON_DATA_BOX, 'baseURL', SERVER);
});

afterEach(() => {
  stopStorage();
  resetHttpClientConfig();
});

function serveList(answer: MemoryAnswer): void {
  http.route('GET', DATA_MODEL_LIST_PATH, answer);
}

function storedList(): Promise<string | null> {
  return ZelvoManager.getValue(DATA_MODEL_LIST_BOX, DATA_MODEL_LIST_KEY);
}

describe('dataModelFileParts', () => {
  it.each([
    ['a/b/itemDM.json', 'itemDM', 'json'],
    ['x.y.z.json', 'x', 'json'],
    ['itemDM', 'itemDM', 'itemDM'],
    ['/vuver/dm/custDM.json', 'custDM', 'json'],
  ])('%s gives %s and %s', (path, stem, extension) => {
    expect(dataModelFileParts(path)).toEqual({ stem, extension });
  });
});

describe('DataModelService.fetchUserDataModel', () => {
  it('stores the whole answer, sets the flag and, at sign-in, downloads each file', async () => {
    const body = listAnswer([ITEM_ENTRY, { data_model: 'noFile', descr: 'x' }]);
    serveList({ body });
    http.route('GET', ITEM_ENTRY.file_path, { body: ITEMS_TEXT });
    await new DataModelService().fetchUserDataModel({ fromLogin: true });
    expect(await storedList()).toBe(JSON.stringify(JSON.parse(body)));
    await PreferenceManager.whenFlushed();
    expect(PreferenceManager.getBool()).toBe(true);
    await vi.waitFor(() => expect(files.paths()).toEqual(['zovezar_dedadi/itemDM.json']));
    expect(http.sentTo(ITEM_ENTRY.file_path)[0].url).toBe(`${SERVER}${ITEM_ENTRY.file_path}`);
  });

  it('downloads only the second file of a duplicate name', async () => {
    serveList({ body: listAnswer([ITEM_ENTRY, { ...ITEM_ENTRY, file_path: '/vuver/v2/itemDM.json' }]) });
    http.route('GET', '/vuver/v2/itemDM.json', { body: ITEMS_TEXT });
    await new DataModelService().fetchUserDataModel({ fromLogin: true });
    await vi.waitFor(() => expect(http.sentTo('/vuver/v2/itemDM.json')).toHaveLength(1));
    expect(http.sentTo(ITEM_ENTRY.file_path)).toHaveLength(0);
  });

  it('downloads nothing without fromLogin', async () => {
    serveList({ body: listAnswer([ITEM_ENTRY]) });
    await new DataModelService().fetchUserDataModel();
    expect(await storedList()).not.toBeNull();
    expect(http.sentTo(ITEM_ENTRY.file_path)).toHaveLength(0);
  });

  it.each<[string, MemoryAnswer | 'offline']>([
    ['the network fails', 'offline'],
    ['the server answers 500', { status: 500 }],
    ['the session expired', { body: '{"Response":{"status":"error","results":"Session expired"}}' }],
    ['the answer is not JSON', { body: '<html>' }],
  ])('keeps the stored list when %s', async (_name, answer) => {
    serveList({ body: listAnswer([ITEM_ENTRY]) });
    const service = new DataModelService();
    await service.fetchUserDataModel();
    const before = await storedList();
    if (answer === 'offline') http.offline = true;
    else serveList(answer);
    await service.fetchUserDataModel();
    expect(await storedList()).toBe(before);
    expect(await service.getDataModelEndpoint('itemDM')).toBe(ITEM_ENTRY.file_path);
  });

  it('drops the stored list when the server says the user has no data models', async () => {
    serveList({ body: listAnswer([ITEM_ENTRY]) });
    const service = new DataModelService();
    await service.fetchUserDataModel();
    serveList({ body: listAnswer([]) });
    await service.fetchUserDataModel({ fromLogin: true });
    expect(await storedList()).toBeNull();
    expect(await service.getDataModelEndpoint('itemDM')).toBe('');
  });

  it("lets a read during the sign-in's download wait for the new file, never the old one", async () => {
    await files.write('zovezar_dedadi/itemDM.json', new TextEncoder().encode('[{"code":"other user"}]'));
    serveList({ body: listAnswer([ITEM_ENTRY]) });
    http.route('GET', ITEM_ENTRY.file_path, { body: ITEMS_TEXT, delayMs: 100 });
    await new DataModelService().fetchUserDataModel({ fromLogin: true });
    // another service, as a lookup page has
    const read = new DataModelServiceSource().getDataModelInfoUsingUrlEndPoint(ITEM_ENTRY.file_path);
    expect(await read).toBe(ITEMS_TEXT);
    expect(http.sentTo(ITEM_ENTRY.file_path)).toHaveLength(1);
  });

  it('replaces an earlier file at sign-in, and removes it when the new download fails', async () => {
    await files.write('zovezar_dedadi/itemDM.json', new TextEncoder().encode('[{"code":"other user"}]'));
    serveList({ body: listAnswer([ITEM_ENTRY]) });
    http.route('GET', ITEM_ENTRY.file_path, { body: ITEMS_TEXT });
    const service = new DataModelService();
    await service.fetchUserDataModel({ fromLogin: true });
    await vi.waitFor(async () => expect(await service.getItemChangeDataModels('itemDM')).toBe(ITEMS_TEXT));

    http.route('GET', ITEM_ENTRY.file_path, { status: 500 });
    expect(await service.downloadDataModelFile(ITEM_ENTRY.file_path, { replaceExisting: true })).toBe('');
    expect(files.paths()).toEqual([]);
  });
});

describe('DataModelService.checkOrFetchSaveDataModelResponse', () => {
  it('is true even when the fetch fails, and fetches only while no list is stored', async () => {
    const service = new DataModelService();
    http.offline = true;
    expect(await service.checkOrFetchSaveDataModelResponse()).toBe(true);
    expect(http.sentTo(DATA_MODEL_LIST_PATH)).toHaveLength(1);

    http.offline = false;
    serveList({ body: listAnswer([ITEM_ENTRY]) });
    expect(await service.checkOrFetchSaveDataModelResponse()).toBe(true);
    await PreferenceManager.whenFlushed();
    expect(await service.checkOrFetchSaveDataModelResponse()).toBe(true);
    expect(http.sentTo(DATA_MODEL_LIST_PATH)).toHaveLength(2);
  });
});

describe('DataModelService rows', () => {
  beforeEach(async () => {
    serveList({ body: listAnswer([ITEM_ENTRY]) });
    await new DataModelService().fetchUserDataModel();
  });

  it('hands out the rows and then uses the file without a request', async () => {
    http.route('GET', ITEM_ENTRY.file_path, { body: ITEMS_TEXT });
    const service = new DataModelService();
    expect(await service.getItemChangeDataModels('itemDM')).toBe(ITEMS_TEXT);
    expect(await service.getItemChangeDataModels('itemDM')).toBe(ITEMS_TEXT);
    expect(http.sentTo(ITEM_ENTRY.file_path)).toHaveLength(1);
  });

  it.each([
    ['a short valid list is accepted', '[{"code":"A","descr":"x"}]', '[{"code":"A","descr":"x"}]'],
    ['an empty list', '[]', ''],
    ['an error text', 'error: no such model, see the server log for more details please..', ''],
    ['an object', '{"rows":[{"code":"A"}],"comment":"long enough to pass any size rule at all"}', ''],
  ])('%s', async (_name, body, expected) => {
    http.route('GET', ITEM_ENTRY.file_path, { body });
    expect(await new DataModelService().getDataModelInfoUsingUrlEndPoint(ITEM_ENTRY.file_path)).toBe(
      expected,
    );
    expect(files.paths()).toEqual(expected === '' ? [] : ['zovezar_dedadi/itemDM.json']);
  });

  it('leaves no file for a non-200 answer', async () => {
    http.route('GET', ITEM_ENTRY.file_path, { status: 404, body: ITEMS_TEXT });
    expect(await new DataModelService().getDataModelInfoUsingUrlEndPoint(ITEM_ENTRY.file_path)).toBe('');
    expect(files.paths()).toEqual([]);
  });

  it('deletes a stored file that holds no rows', async () => {
    await files.write('zovezar_dedadi/itemDM.json', new TextEncoder().encode('not json'));
    expect(await new DataModelService().getItemChangeDataModels('itemDM')).toBe('');
    expect(files.paths()).toEqual([]);
  });

  it.each(['', 'ItemDM', 'missingDM'])('gives "" for the name %j', async (name) => {
    expect(await new DataModelService().getItemChangeDataModels(name)).toBe('');
  });
});

describe('DataModelServiceSource', () => {
  it('is the lookup provider’s source and fetches the list first when none is stored', async () => {
    serveList({ body: listAnswer([ITEM_ENTRY]) });
    http.route('GET', ITEM_ENTRY.file_path, { body: ITEMS_TEXT });
    const source: DataModelSource = new DataModelServiceSource();
    const endpoint = await source.getDataModelEndpoint('itemDM');
    expect(endpoint).toBe(ITEM_ENTRY.file_path);
    expect(await source.getDataModelInfoUsingUrlEndPoint(endpoint)).toBe(ITEMS_TEXT);
  });
});
