import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  DATA_MODEL_FILE_FOLDER,
  dataModelFileOf,
  dataModelsList,
} from '../../../sample-erp/routes/dataModelFileRoutes';
import { sampleClientHooks } from '../../../sample-erp/testing/sampleClientHooks';
import { AuthService } from './AuthService';
import { PreferenceManager } from '../storage/PreferenceManager';
import { UserInfoService } from '../storage/UserInfoService';
import { ZelvoManager } from '../storage/ZelvoManager';
import { DedadiPopHelpProvider } from '../../providers/DedadiPopHelpProvider';
import { LoginWithEmailProvider } from '../../providers/LoginWithEmailProvider';
import {
  DATA_MODEL_LIST_BOX,
  DATA_MODEL_LIST_KEY,
  DATA_MODEL_LIST_PATH,
  DataModelService,
} from './DataModelService';
import { DataModelServiceSource } from './DataModelServiceSource';

// The data models as the sample server lists them: name, served file, local file.
const MODELS = [
  ['itemDM', 'itemDM.json', 'zovezar_dedadi/itemDM.json'],
  ['customerDM', 'customerDM.json', 'zovezar_dedadi/customerDM.json'],
  ['uomDM', 'uomDM.2024-06.json', 'zovezar_dedadi/uomDM.json'],
] as const;
const ITEM_FILE = `${DATA_MODEL_FILE_FOLDER}itemDM.json`;
const CUSTOMER_KEY = '{Customer}_!cust_code!_#Y#_&Y&_^char^@customerDM@';
const ITEM_KEY = '{Item}_!item_code!_#Y#_&Y&_^char^@itemDM@';

// a default address that is not the sample server: every data-model call must use the signed-in one
const sample = sampleClientHooks({ defaultServerAddress: 'https://erp.example.com' });
afterEach(() => vi.restoreAllMocks());

function fixtureText(file: string): string {
  const bytes = dataModelFileOf(file);
  if (bytes === null) throw new Error(`no fixture ${file}`);
  return new TextDecoder().decode(bytes);
}

/** The files in the data-model folder (the sign-in also keeps the user's picture). */
function dataModelFiles(): string[] {
  return sample.downloads.paths().filter((path) => path.startsWith('zovezar_dedadi/'));
}

async function fileText(path: string): Promise<string | null> {
  const bytes = await sample.downloads.read(path);
  return bytes === null ? null : new TextDecoder().decode(bytes);
}

function requestsTo(path: string): number {
  return sample.bed.transport.requests.filter((req) => new URL(req.url).pathname === path).length;
}

/** Signs in as the wizard does and gives the local paths of the downloads it started, once all ended. */
async function wizardSignIn(): Promise<string[]> {
  const started = vi.spyOn(DataModelService.prototype, 'downloadDataModelFile');
  const [ok] = await new LoginWithEmailProvider().userLogin(sample.erp.url, 'ANJALI.M', 'Sample@2024');
  expect(ok).toBe(true);
  await vi.waitFor(() => expect(started).toHaveBeenCalledTimes(MODELS.length));
  return Promise.all(started.mock.results.map((result) => result.value as Promise<string>));
}

async function lookupTexts(fieldKey: string): Promise<string[]> {
  const provider = new DedadiPopHelpProvider(new DataModelServiceSource());
  await provider.fetchDataModelList(null, fieldKey, '1', 'sorder', new Map());
  return provider.displayMaps.map((entry) => entry.text);
}

describe('data models from the sample server', () => {
  it('after the wizard’s sign-in, stores the list and replaces each file with the server’s rows', async () => {
    // an earlier user's file of the same name
    await sample.downloads.write(
      'zovezar_dedadi/itemDM.json',
      new TextEncoder().encode('[{"item_code":"OLD"}]'),
    );

    const saved = await wizardSignIn();

    expect(saved.sort()).toEqual(MODELS.map(([, , local]) => local).sort());
    expect(dataModelFiles()).toEqual(saved);
    expect(await ZelvoManager.getValue(DATA_MODEL_LIST_BOX, DATA_MODEL_LIST_KEY)).toBe(
      JSON.stringify(dataModelsList()),
    );
    await PreferenceManager.whenFlushed();
    expect(PreferenceManager.getBool()).toBe(true);
    for (const req of sample.bed.transport.requests)
      expect(req.url.startsWith(`${sample.erp.url}/`), req.url).toBe(true);

    const service = new DataModelService();
    for (const [name, file, local] of MODELS) {
      expect(await fileText(local), local).toBe(fixtureText(file));
      const rows: unknown = JSON.parse(await service.getItemChangeDataModels(name));
      expect(rows).toEqual(JSON.parse(fixtureText(file)));
      expect(requestsTo(`${DATA_MODEL_FILE_FOLDER}${file}`), file).toBe(1);
    }
  });

  it('gives a lookup the downloaded rows, non-ASCII names intact and pictures left out', async () => {
    await wizardSignIn();
    const before = sample.bed.transport.requests.length;

    const customers = await lookupTexts(CUSTOMER_KEY);
    expect(customers).toHaveLength(8);
    expect(customers).toEqual(
      expect.arrayContaining([
        'C-2001 - Zoë Ørsted - København - DK - DKK - S0003',
        'C-2002 - Ñandú Textiles - Córdoba - AR - ARS - S0003',
        'C-2003 - श्रेया ट्रेडर्स - पुणे - IN - INR - S0001',
      ]),
    );
    const items = await lookupTexts(ITEM_KEY);
    expect(items[0]).toBe('I-1001 - Hex bolt M8 × 40, zinc plated - NOS - FASTENERS - 12.50');
    expect(items.join('\n')).not.toContain('/vuver/images/');
    expect(sample.bed.transport.requests.length).toBe(before);
  });

  it('after a plain sign-in and a fresh start, a lookup fetches the list and then only its own file', async () => {
    await UserInfoService.saveBaseUrl(sample.erp.url);
    expect(await new AuthService().authenticateUserByLogin('Sample@2024', 'ANJALI.M')).toEqual([true, '']);

    expect(await lookupTexts(CUSTOMER_KEY)).toContain('C-2001 - Zoë Ørsted - København - DK - DKK - S0003');
    expect(requestsTo(DATA_MODEL_LIST_PATH)).toBe(1);
    expect(dataModelFiles()).toEqual(['zovezar_dedadi/customerDM.json']);
  });

  it('keeps no file the server failed to give at sign-in, and the first lookup fetches it', async () => {
    await sample.downloads.write(
      'zovezar_dedadi/itemDM.json',
      new TextEncoder().encode('[{"item_code":"OLD"}]'),
    );
    sample.erp.state.hooks?.setFault(ITEM_FILE, { mode: 'status500', times: 1 });

    const saved = await wizardSignIn();

    expect(saved.filter((path) => path === '')).toHaveLength(1);
    expect(dataModelFiles()).not.toContain('zovezar_dedadi/itemDM.json');
    const items = await lookupTexts(ITEM_KEY);
    expect(items).toHaveLength(8);
    expect(items).not.toContain('OLD');
    expect(requestsTo(ITEM_FILE)).toBe(2);
  });
});
