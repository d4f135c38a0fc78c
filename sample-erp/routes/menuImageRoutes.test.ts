/*
 * Checks over HTTP that the sample server's favourites menu and inbox name only icons it can
 * serve, and that icon paths outside the permitted shape are refused. One signed-in server is
 * started for all tests and closed at the end. The favourites pass through the app's own
 * FavoriteMenu parser, so the tests also cover the form the app expects.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FavoriteMenu } from '../../src/helpers/services/FavoriteMenu';
import { loadFixtures } from '../fixtures';
import type { SampleErp } from '../startSampleErp';
import { startSignedInSample } from '../testing/signedInSample';

let erp: SampleErp;
let session: Record<string, string>;

beforeAll(async () => {
  ({ erp, session } = await startSignedInSample('ANJALI.M', 'Sample@2024'));
});
afterAll(() => erp.close());

/**
 * Sends the session headers unless a test passes its own; passing {} makes the request without a
 * session.
 */
const get = (path: string, headers: Record<string, string> = session) =>
  fetch(`${erp.url}${path}`, { headers });

describe('favourites of the sample server', () => {
  it('serves a favoriteDM that the app parses, with icons on all but one option', async () => {
    const res = await get('/vuver/rest/data_model/getJSONData?MODEL_NAME=favoriteDM');
    const options = FavoriteMenu.fromJson(await res.json()).options;
    expect(options.length).toBeGreaterThanOrEqual(4);
    expect(new Set(options.map((o) => o.objType))).toEqual(new Set(['T', 'R']));
    expect(options.filter((o) => o.icon === undefined)).toHaveLength(1);
  });

  it('serves every icon the menu names as a PNG long enough to count as a file', async () => {
    const res = await get('/vuver/rest/data_model/getJSONData?MODEL_NAME=favoriteDM');
    const icons = FavoriteMenu.fromJson(await res.json()).options.flatMap((o) => (o.icon ? [o.icon] : []));
    for (const icon of icons) {
      // Each segment is encoded on its own, so a slash in an icon name stays a path separator
      // instead of becoming %2F.
      const path = icon.split('/').map(encodeURIComponent).join('/');
      const image = await get(`/vuver/images/menuImages/web/Vedudaz/${path}`);
      expect(image.status, icon).toBe(200);
      const bytes = new Uint8Array(await image.arrayBuffer());
      expect(bytes.length).toBeGreaterThanOrEqual(66);
      // Bytes 1 to 3 of a PNG signature are the ASCII letters "PNG"; slice(1, 4) leaves out byte
      // 0.
      expect([...bytes.slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    }
  });

  it('serves the menu icon of every object in the sample inbox', async () => {
    const inbox = loadFixtures().dataModels.get('workflowDM') as Record<string, Array<{ obj_name: string }>>;
    const objects = new Set(Object.values(inbox).flatMap((rows) => rows.map((row) => row.obj_name)));
    for (const objName of objects) {
      const query = new URLSearchParams({ FILE_NAME: `${objName}.png` });
      const image = await get(`/vuver/rest/ResourceImageService/getMenuImageIcon?${query}`);
      expect(image.status, objName).toBe(200);
      expect((await image.arrayBuffer()).byteLength, objName).toBeGreaterThanOrEqual(66);
    }
  });

  // The encoded slashes keep each climb inside one URL segment, so fetch does not resolve the dots
  // away. "..%2Fusers.json" reaches the route, is decoded to "../users.json" and fails the name
  // check there. "reports/x/ledger.png" has one segment too many for the route's pattern.
  it.each([
    ['an unknown icon', 'nothing.png'],
    ['a name that climbs out of the folder', encodeURIComponent('../users.json')],
    ['a climb through a sub-folder', 'reports/..%2F..%2Fusers.json'],
    ['two folders down', 'reports/x/ledger.png'],
  ])('answers 404 for %s', async (_case, name) => {
    expect((await get(`/vuver/images/menuImages/web/Vedudaz/${name}`)).status).toBe(404);
  });

  it('gives no icon without a session', async () => {
    const res = await get('/vuver/images/menuImages/web/Vedudaz/genmst.png', {});
    expect(await res.json()).toEqual({ Response: { status: 'error', results: 'Session expired' } });
  });
});
