/*
 * Runs `FavouritesService` with its default ports against an in-memory transport and download
 * store, so storage, box registration and icon saving are exercised together. A test first sets up
 * routes with `serveMenu` and `serveIcons`, then calls the service, then inspects the returned
 * value, the recorded requests and the stored values. The client is started before a test and
 * stopped after it, and the service must be created in between, because its default ports rely on
 * that running client.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startClient, stopClient, type ClientTestbed } from '../../data/clientTestbed';
import { MemoryDownloadFiles } from '../../platform/download/MemoryDownloadFiles';
import { MemoryHttpTransport } from '../../platform/http/MemoryHttpTransport';
import { setLogEnabled } from '../../platform/log/log';
import { REGISTRY_BOX } from '../storage/UserInfoService';
import { ZelvoManager } from '../storage/ZelvoManager';
import { getZelvo } from '../../zelvo/Zelvo';
import {
  DATA_MODEL_BOX,
  FAVORITE_DM_PATH,
  FAVORITE_IMAGE_BOX,
  FAVORITE_KEY,
  FavouritesService,
  MENU_IMAGE_FOLDER,
} from './FavouritesService';

const SERVER = 'https://erp.test:8443';
/**
 * Eighty bytes stand for a good icon. The failed-download test serves ten bytes instead and
 * expects that body to be refused, so shrinking this array could turn the successful cases into
 * failures.
 */
const ICON_BYTES = new Uint8Array(80).fill(7);

function option(objName: string, icon: string | null, objType = 'T'): Record<string, unknown> {
  return {
    adhoc_rights: 'N',
    comments: null,
    freez_menu: false,
    obj_name: objName,
    icon,
    obj_type: objType,
    id: objName,
    title: `Title ${objName}`,
    freez_message: '',
  };
}

function answer(...values: unknown[]): Record<string, unknown> {
  return { descr: 'Favourites', data_model: 'favoriteDM', status: 'success', data_model_value: { values } };
}

let http: MemoryHttpTransport;
let downloads: MemoryDownloadFiles;
let bed: ClientTestbed;

/**
 * A string body is sent unchanged, which lets a case serve text that is not JSON, such as `oops`;
 * other values are serialised first.
 */
function serveMenu(body: unknown, status = 200): void {
  http.route('GET', (url) => url.pathname === '/vuver/rest/data_model/getJSONData', {
    status,
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

/**
 * Matches by path prefix, so one route answers for whichever icon name is requested, sub-folders
 * included. A second call within a test is expected to take over from the first answer.
 */
function serveIcons(bytes: Uint8Array = ICON_BYTES, status = 200): void {
  http.route('GET', (url) => url.pathname.startsWith(MENU_IMAGE_FOLDER), { status, body: bytes });
}

/**
 * Both counters are functions because `http` and `bed` are replaced before each test; a value
 * computed here would be read before either exists.
 */
const menuRequests = () => http.sentTo('/vuver/rest/data_model/getJSONData').length;
const iconRequests = () =>
  bed.transport.requests.filter((r) => new URL(r.url).pathname.startsWith(MENU_IMAGE_FOLDER));

// The transport and download store must exist before `startClient`, which receives them. Keeping
// references to both lets the tests add routes and read saved paths afterwards.
beforeEach(async () => {
  setLogEnabled(false);
  http = new MemoryHttpTransport();
  downloads = new MemoryDownloadFiles();
  bed = await startClient({ transport: http, downloads, defaultServerAddress: SERVER });
});
afterEach(() => {
  stopClient();
  setLogEnabled(true);
});

describe('FavouritesService.loadFavoriteList', () => {
  it('asks the server once, stores the answer and lists the fixed entries before the options', async () => {
    serveMenu(answer(option('genmst', 'genmst.png'), option('state', null)));
    serveIcons();
    const list = await new FavouritesService().loadFavoriteList();

    expect(list?.map((e) => e.option.title)).toEqual([
      'Dashboard',
      'Saved Data',
      'Workflow',
      'Title genmst',
      'Title state',
    ]);
    // The fixed entries carry empty icon paths of their own. `state` has a null icon, which
    // becomes the name "", has no dot, and so yields "" without a download.
    expect(list?.map((e) => e.iconPath)).toEqual(['', '', '', 'zovezar_dedadi/genmst.png', '']);
    // The menu request has to come first, since the icon names are known only once its answer has
    // been parsed.
    expect(http.requests[0].url).toBe(`${SERVER}${FAVORITE_DM_PATH}`);
    // The stored text is the raw answer, not the parsed menu, so the next load can pass it through
    // the same strict parser. If nothing was stored, `?? ''` makes `JSON.parse` throw and the test
    // fails.
    expect(JSON.parse((await ZelvoManager.getValue(DATA_MODEL_BOX, FAVORITE_KEY)) ?? '')).toEqual(
      answer(option('genmst', 'genmst.png'), option('state', null)),
    );
    // both boxes are cleared by delete-user, so the next user never sees this menu
    const registered = [...(await getZelvo().openBox(REGISTRY_BOX, 'string')).values];
    expect(registered).toEqual(expect.arrayContaining([DATA_MODEL_BOX, FAVORITE_IMAGE_BOX]));
  });

  it('answers from the stored menu without asking the server, and reuses the saved icons', async () => {
    serveMenu(answer(option('genmst', 'genmst.png')));
    serveIcons();
    const service = new FavouritesService();
    await service.loadFavoriteList();
    // Taken after the first load, so it already includes the menu and icon requests; an unchanged
    // total proves that neither was repeated.
    const before = http.requests.length;

    const again = await service.loadFavoriteList();
    expect(http.requests.length).toBe(before);
    expect(menuRequests()).toBe(1);
    expect(again?.at(-1)?.iconPath).toBe('zovezar_dedadi/genmst.png');
  });

  // Storing happens only when there is at least one option. An empty menu is therefore asked for
  // again on the next load instead of being served from the box.
  it('gives the three fixed entries for a menu without options and stores nothing', async () => {
    serveMenu(answer());
    const list = await new FavouritesService().loadFavoriteList();
    expect(list?.map((e) => e.option.objName)).toEqual(['Dashboard', 'SaveData', 'Workflow']);
    expect(await ZelvoManager.getValue(DATA_MODEL_BOX, FAVORITE_KEY)).toBeNull();
  });

  // The rows reach null by different routes. `{}` is caught by the check for an object without
  // keys, before parsing, while `status: 1` makes `FavoriteMenu.fromJson` throw and the service's
  // catch turns that into null. Both happen before anything is stored.
  it.each([
    ['a server error', () => serveMenu('oops', 500)],
    ['an empty object', () => serveMenu({})],
    ['an answer that does not parse', () => serveMenu({ ...answer(option('genmst', null)), status: 1 })],
    ['no server at all', () => undefined],
  ])('keeps the list (null) and stores nothing after %s', async (_case, arrange) => {
    arrange();
    expect(await new FavouritesService().loadFavoriteList()).toBeNull();
    expect(await ZelvoManager.getValue(DATA_MODEL_BOX, FAVORITE_KEY)).toBeNull();
  });

  // Any non-empty stored text selects the cached branch. The truncated JSON makes `JSON.parse`
  // throw there, and the catch returns null without falling back to the server.
  it('keeps the list when the stored menu is unreadable, without asking the server', async () => {
    await ZelvoManager.storeValue(DATA_MODEL_BOX, FAVORITE_KEY, '{"descr": ');
    serveMenu(answer(option('genmst', null)));
    expect(await new FavouritesService().loadFavoriteList()).toBeNull();
    expect(menuRequests()).toBe(0);
  });
});

// The request uses the whole icon name, while the saved file uses only the pieces around the first
// dot. So `a.png.bak` is requested in full but saved as `a.png`, and `a.html` loses its extension
// because `html` is not in the picture set.
describe('FavouritesService.getFavouriteItemImages', () => {
  it.each([
    ['a name without a dot', 'genmst', null, ''],
    ['a name with nothing before its dot', '.png', null, ''],
    ['a name that climbs out of the folder', '../z.png', null, ''],
    [
      'a plain name',
      'genmst.png',
      '/vuver/images/menuImages/web/Vedudaz/genmst.png',
      'zovezar_dedadi/genmst.png',
    ],
    ['two dots', 'a.png.bak', '/vuver/images/menuImages/web/Vedudaz/a.png.bak', 'zovezar_dedadi/a.png'],
    [
      'an extension that is no picture',
      'a.html',
      '/vuver/images/menuImages/web/Vedudaz/a.html',
      'zovezar_dedadi/a',
    ],
  ])('%s (%j) requests %j and saves %j', async (_case, name, requested, saved) => {
    serveIcons();
    const path = await new FavouritesService().getFavouriteItemImages(name);
    expect(path).toBe(saved);
    expect(iconRequests().map((r) => new URL(r.url).pathname)).toEqual(requested ? [requested] : []);
    if (saved !== '') expect(downloads.paths()).toEqual([saved]);
  });

  // The name passed to the download port is `x/y`, slash included. The port flattens it to `x_y`
  // and adds six hex digits, of which the test fixes only the shape.
  it('asks for an icon in a sub-folder there, and saves it as one safe file', async () => {
    serveIcons();
    const path = await new FavouritesService().getFavouriteItemImages('x/y.png');
    expect(new URL(iconRequests()[0].url).pathname).toBe('/vuver/images/menuImages/web/Vedudaz/x/y.png');
    expect(path).toMatch(/^zovezar_dedadi\/x_y-[0-9a-f]{6}\.png$/);
    expect(downloads.paths()).toEqual([path]);
  });

  // All of these except `../x.png` have text before their first dot and pass `iconFileParts`;
  // `/x.png`, for example, gives the name `/x`. It is `iconRequestPath` that turns them down, for
  // an empty, "." or ".." part.
  it.each(['../x.png', 'a/./x.png', 'a//x.png', '/x.png', 'a/..'])(
    'gives %j the fallback icon without a request',
    async (name) => {
      serveIcons();
      expect(await new FavouritesService().getFavouriteItemImages(name)).toBe('');
      expect(iconRequests()).toEqual([]);
    },
  );

  // Encoding the whole name at once would turn the slash into `%2F` and lose the sub-folder. Part
  // by part, the space becomes `%20`, the percent sign `%25`, and the slash stays a separator.
  it('encodes each part of a name on its own', async () => {
    serveIcons();
    await new FavouritesService().getFavouriteItemImages('my reports/100%.png');
    expect(new URL(iconRequests()[0].url).pathname).toBe(
      '/vuver/images/menuImages/web/Vedudaz/my%20reports/100%25.png',
    );
  });

  // A recorded "" counts the same as no record, because the service returns early only for a
  // non-empty path. The second call therefore downloads again and overwrites the "", giving two
  // icon requests in total.
  it('records a failed download as "" and tries again next time', async () => {
    serveIcons(new Uint8Array(10));
    const service = new FavouritesService();
    expect(await service.getFavouriteItemImages('genmst.png')).toBe('');
    expect(ZelvoManager.getStringValue(FAVORITE_IMAGE_BOX, 'genmst.png')).toBe('');
    serveIcons();
    expect(await service.getFavouriteItemImages('genmst.png')).toBe('zovezar_dedadi/genmst.png');
    expect(iconRequests()).toHaveLength(2);
  });

  // No file is saved beforehand: the recorded path is returned as it stands, without checking that
  // the file exists.
  it('returns a recorded path without a request', async () => {
    await ZelvoManager.storeValue(FAVORITE_IMAGE_BOX, 'genmst.png', 'zovezar_dedadi/genmst.png');
    serveIcons();
    expect(await new FavouritesService().getFavouriteItemImages('genmst.png')).toBe(
      'zovezar_dedadi/genmst.png',
    );
    expect(iconRequests()).toHaveLength(0);
  });
});
