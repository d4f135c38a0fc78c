/*
 * Checks the change-site data in two stages: fetching the answer text from the sample ERP, then
 * turning such text into rows and filtering them. Table cases sign in, set a variant or fault on
 * the sample's hooks, and only then call the service, so the setting is in place when the request
 * goes out. The row cases use JSON built in place.
 */
import { describe, expect, it } from 'vitest';
import { sampleClientHooks } from '../../../sample-erp/testing/sampleClientHooks';
import { UserInfoService } from '../storage/UserInfoService';
import { changeSiteRows, filterChangeSiteRows } from '../../models/UserSite';
import { AuthService } from './AuthService';
import {
  CHANGE_SITE_FAILED,
  CHANGE_SITE_PATH,
  ChangeSiteServices,
  SITE_ERROR_MARKER,
} from './ChangeSiteServices';

const sample = sampleClientHooks();

async function signIn(): Promise<void> {
  expect((await new AuthService().authenticateUserByLogin('Sample@2024', 'ANJALI.M'))[0]).toBe(true);
}

describe('ChangeSiteServices.getSiteDetails', () => {
  it.each([
    ['a plain list passes the body through', undefined, undefined, 'Pune Main Plant'],
    ['"error" inside a valid list passes', 'errorInDescription', undefined, 'Terror Hill Depot'],
    ['an error envelope gives the marker', 'errorEnvelope', undefined, SITE_ERROR_MARKER],
    ['status 500 throws', undefined, 'status500', CHANGE_SITE_FAILED],
  ] as const)('%s', async (_case, variant, fault, expected) => {
    await signIn();
    // "Terror Hill Depot" contains "error", so that case reaches the site-list parse, which must
    // succeed for the body to pass instead of the marker.
    if (sample.erp.state.hooks) sample.erp.state.hooks.siteVariant = variant;
    if (fault) sample.erp.state.hooks?.setFault(CHANGE_SITE_PATH, { mode: fault });
    const result = new ChangeSiteServices().getSiteDetails();
    if (expected === CHANGE_SITE_FAILED) await expect(result).rejects.toThrow(CHANGE_SITE_FAILED);
    else expect(await result).toContain(expected);
  });

  it('a closed port throws', async () => {
    // No status arrives here, so the failure comes from the request itself, unlike the status 500
    // case.
    await UserInfoService.saveBaseUrl('http://127.0.0.1:9');
    await expect(new ChangeSiteServices().getSiteDetails()).rejects.toThrow(CHANGE_SITE_FAILED);
  });
});

describe('change-site rows', () => {
  // An explicit null for `descr` stays null, since the default replaces only undefined.
  const siteText = (sites: unknown[], descr: unknown = 'Sites') =>
    JSON.stringify({ descr, data_model_value: { user_site: sites } });
  const full = {
    descr: 'd',
    site_descr: 'Pune Main Plant',
    fin_entity: 'FINPUNE',
    city: 'Pune',
    profile_id: 'p',
    sr_no: '1',
    site_code: 'S0001',
    facility_code: 'f',
  };

  it.each([
    ['no top-level text descr', siteText([full], null)],
    ['a site with a non-text value', siteText([{ ...full, sr_no: 1 }])],
    ['a site with a null value', siteText([{ ...full, facility_code: null }])],
    ['the error marker', SITE_ERROR_MARKER],
  ])('refuses %s', (_case, text) => {
    expect(() => changeSiteRows(text, 'img')).toThrow();
  });

  it('turns sites into rows and filters on name and subtitle only', () => {
    expect(changeSiteRows(siteText([]), 'img')).toEqual([]);
    const rows = changeSiteRows(siteText([full]), 'img');
    expect(rows).toEqual([{ name: 'Pune : S0001', image: 'img', subtitle: 'Pune Main Plant' }]);
    expect(filterChangeSiteRows(rows, 's0001')).toHaveLength(1);
    expect(filterChangeSiteRows(rows, 'main')).toHaveLength(1);
    // "FINPUNE" is in `fin_entity`, which no row carries, while "s0001" matches the name "Pune :
    // S0001" despite its case.
    expect(filterChangeSiteRows(rows, 'finpune')).toHaveLength(0);
  });
});
