/*
 * Covers the site list in two steps: the search function on fixed sites, then the provider against
 * a sample server. The provider cases sign in, load, and judge by the visible state, the store and
 * the number of requests counted.
 */
import { describe, expect, it } from 'vitest';
import { sampleClientHooks } from '../../sample-erp/testing/sampleClientHooks';
import { AuthService } from '../helpers/services/AuthService';
import { ZelvoManager } from '../helpers/storage/ZelvoManager';
import type { Site } from '../models/Site';
import { filterSites } from '../models/SiteData';
import { DefaultSiteProvider, SITE_LIST_BOX, SITE_LIST_KEY } from './DefaultSiteProvider';

const sample = sampleClientHooks();

const site = (descr: string, city: string, code: string, finEntity = 'FE01'): Site => ({
  descr,
  site_descr: descr,
  fin_entity: finEntity,
  city,
  profile_id: 'P',
  sr_no: '1',
  site_code: code,
  facility_code: 'F',
});
/**
 * The Nagpur depot carries PUNEFIN as its financial entity, so a search that also looked there
 * would return NG-7 for "punefin".
 */
const SITES = [site('Pune Main Plant', 'Pune', 'S0001'), site('Depot', 'Nagpur', 'NG-7', 'PUNEFIN')];

describe('site search', () => {
  it.each([
    ['the description', 'main', ['S0001']],
    ['the city in other case', 'NAGPUR', ['NG-7']],
    ['the site code', 'ng-7', ['NG-7']],
    ['a letter in both', 'p', ['S0001', 'NG-7']],
    ['the financial entity alone finds nothing', 'punefin', []],
    ['an empty text shows all', '', ['S0001', 'NG-7']],
  ])('%s', (_case, query, codes) => {
    expect(filterSites(SITES, query).map((s) => s.site_code)).toEqual(codes);
  });
});

describe('DefaultSiteProvider against the sample server', () => {
  // Asserts the sign-in itself, so a refused login fails here and not later as a missing site
  // list.
  const signIn = async () =>
    expect((await new AuthService().authenticateUserByLogin('Sample@2024', 'ANJALI.M'))[0]).toBe(true);
  const hits = () => sample.erp.state.hooks?.hits('/vuver/rest/data_model/getJSONData') ?? 0;

  it('loads the user’s own sites once, then from the store; search and cancel', async () => {
    await signIn();
    const provider = new DefaultSiteProvider();
    await provider.getDefaultSite();
    expect(provider.sites.map((s) => s.site_code)).toEqual(['S0001', 'S0003', 'S0004']);
    provider.setSearchMode();
    provider.filterSites('zaragoza');
    expect([provider.isSearchMode, provider.sites.map((s) => s.site_code)]).toEqual([true, ['S0003']]);
    provider.cancelSearch();
    // Cancelling brings back all 3 sites from the loaded site data, without a new request.
    expect([provider.isSearchMode, provider.sites.length]).toEqual([false, 3]);
    // A new provider starts without site data, so a count still at 1 shows that it used the stored
    // answer.
    await new DefaultSiteProvider().getDefaultSite();
    expect(hits()).toBe(1);
  });

  it.each(['nullValue', 'errorEnvelope'] as const)(
    'an answer with the %s variant is neither taken nor stored',
    async (variant) => {
      await signIn();
      if (sample.erp.state.hooks) sample.erp.state.hooks.siteVariant = variant;
      const provider = new DefaultSiteProvider();
      await provider.getDefaultSite();
      // The failed read is caught inside the load, so the loading flag is still cleared.
      expect([provider.isLoading, provider.siteData]).toEqual([false, undefined]);
      // With nothing stored, the next load asks the server again instead of repeating a bad
      // answer.
      expect(await ZelvoManager.getValue(SITE_LIST_BOX, SITE_LIST_KEY)).toBeNull();
    },
  );
});
