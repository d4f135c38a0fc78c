/*
 * Covers the application menu from parsing the server's answer, through search, to the provider's
 * load, storage and tap handling. The first two groups call the model functions on hand-built
 * answers. The last one signs in against a sample server and goes through the app's storage
 * manager, so what one provider stores is what the next one reads.
 */
import { describe, expect, it } from 'vitest';
import { sampleClientHooks } from '../../sample-erp/testing/sampleClientHooks';
import { AuthService } from '../helpers/services/AuthService';
import { ZelvoManager } from '../helpers/storage/ZelvoManager';
import { applicationFromJson } from '../models/Application';
import { categoriesFromAnswer, searchCategories, type Category } from '../models/Category';
import { RouteNames } from '../routes/routeNames';
import { authNavigator, stackNames } from './authTestbed';
import {
  APPL_DETAIL_BOX,
  APPLICATION_PAGE_BOX,
  APPLICATION_PAGE_KEY,
  DedadiApplicationPageProvider,
} from './DedadiApplicationPageProvider';
import { DefaultSiteProvider, SITE_LIST_BOX, SITE_LIST_KEY } from './DefaultSiteProvider';

const sample = sampleClientHooks();

/**
 * Leaves the `descr` key out when it is undefined, so such an entry really lacks the field.
 */
const app = (descr: string | undefined, name = 'X') => ({
  app_name: name,
  ...(descr === undefined ? {} : { descr }),
});
const answer = (groups: unknown[]) => ({ data_model_value: { appl_mst: { appl_group: groups } } });

/**
 * Reduces the map to an array of name and descriptions, so a comparison also checks the order of
 * categories and of applications.
 */
function names(map: ReadonlyMap<string, Category>) {
  return [...map.values()].map((c) => [c.name, c.applications.map((a) => a.descr)]);
}

/**
 * "Sales" comes twice with "Stock" between, and the "HR" application has no description, which the
 * search cases below depend on.
 */
const SAMPLE = categoriesFromAnswer(
  answer([
    { name: 'Sales', appl_detail: app('Sales Order') },
    { name: 'Stock', appl_detail: app('Stock Transfer') },
    { name: 'Sales', appl_detail: app('Dispatch') },
    { name: 'HR', appl_detail: app(undefined) },
  ]),
);

describe('application grouping', () => {
  it('groups by name in order of first appearance, skips entries without a name', () => {
    const categories = categoriesFromAnswer(
      answer([
        { name: 'Sales', appl_detail: app('A') },
        { appl_detail: app('skipped') },
        { name: 'Stock', appl_detail: app('B') },
        { name: 'Sales', appl_detail: app('C') },
      ]),
    );
    // The second "Sales" entry joins the first, so the category keeps its place ahead of "Stock".
    expect(names(categories)).toEqual([
      ['Sales', ['A', 'C']],
      ['Stock', ['B']],
    ]);
  });

  // An empty list throws just like a malformed one. The provider parses before it stores, so this
  // error is what keeps such an answer out of the store.
  it.each([
    ['no group list', {}],
    ['an empty group list', answer([])],
    ['a name that is not text', answer([{ name: 3, appl_detail: app('A') }])],
    ['a detail that is not an object', answer([{ name: 'S', appl_detail: 'A' }])],
    ['a field that is not text', answer([{ name: 'S', appl_detail: { descr: 5 } }])],
  ])('refuses %s', (_case, bad) => {
    expect(() => categoriesFromAnswer(bad)).toThrow(TypeError);
  });

  it('reads missing and null fields as null', () => {
    expect(applicationFromJson({ descr: null })).toEqual({
      app_name: null,
      descr: null,
      appl_color: null,
      conn_option: null,
      search_domain: null,
    });
  });
});

describe('application search', () => {
  // Matching looks at the descriptions, not the category name: "sales" finds "Sales Order" but not
  // "Dispatch" of the same category. An empty query drops "HR", whose application has a null
  // description, while a query without a match brings back all three categories.
  it.each([
    ['lower case', 'sales', [['Sales', ['Sales Order']]]],
    ['capitals', 'SALES ORDER', [['Sales', ['Sales Order']]]],
    [
      'across categories',
      's',
      [
        ['Sales', ['Sales Order', 'Dispatch']],
        ['Stock', ['Stock Transfer']],
      ],
    ],
    ['no match shows all', 'zzz', names(SAMPLE)],
    ['an empty query keeps applications with a description', '', names(SAMPLE).slice(0, 2)],
  ])('%s', (_case, query, expected) => {
    expect(names(searchCategories(SAMPLE, query))).toEqual(expected);
  });
});

describe('DedadiApplicationPageProvider against the sample server', () => {
  // `authenticateUserByLogin` takes the password first and the user second, the reverse of this
  // helper. Checking the result here makes a failed sign-in show up at once.
  const signIn = async (user = 'ANJALI.M', password = 'Sample@2024') =>
    expect((await new AuthService().authenticateUserByLogin(password, user))[0]).toBe(true);
  // Looks the hooks up at each call instead of keeping them from load time, and counts zero while
  // there are none.
  const hits = () => sample.erp.state.hooks?.hits('/vuver/rest/data_model/getJSONData') ?? 0;

  it('loads once from the server, then from the store', async () => {
    await signIn();
    const provider = new DedadiApplicationPageProvider();
    await provider.getTopMenu();
    expect([...provider.categories.keys()]).toEqual(['Sales', 'Purchase', 'Human Resources']);
    expect(provider.categories.get('Sales')?.applications.map((a) => a.app_name)).toEqual([
      'SALES',
      'DISPATCH',
    ]);
    // A new provider starts without a model, so a hit count still at one proves that its
    // categories came from the store.
    await new DedadiApplicationPageProvider().getTopMenu();
    expect(hits()).toBe(1);
  });

  it.each([
    ['an error envelope', 'envelope' as const],
    ['invalid JSON', 'invalidJson' as const],
    ['status 500', 'status500' as const],
  ])('does not store %s, so the next visit asks again', async (_case, mode) => {
    await signIn();
    // The envelope comes from a stub API. The other faults are set on the sample server for one
    // request only, so the following visit can succeed.
    const api =
      mode === 'envelope' ? { getAPICall: async () => ({ Response: { status: 'error' } }) } : undefined;
    if (mode !== 'envelope')
      sample.erp.state.hooks?.setFault('/vuver/rest/data_model/getJSONData', { mode, times: 1 });
    const provider = new DedadiApplicationPageProvider(api);
    await provider.getTopMenu();
    expect([provider.isLoading, provider.model]).toEqual([false, undefined]);
    expect(await ZelvoManager.getValue(APPLICATION_PAGE_BOX, APPLICATION_PAGE_KEY)).toBeNull();
    // Made without the stub and after the single fault is used up, so this load gets a good answer
    // and stores it.
    await new DedadiApplicationPageProvider().getTopMenu();
    expect(await ZelvoManager.getValue(APPLICATION_PAGE_BOX, APPLICATION_PAGE_KEY)).not.toBeNull();
  });

  it.each([
    ['without site data goes home, replacing the stack', false, [RouteNames.dedadiHomepage]],
    [
      'with site data opens the site page on top',
      true,
      [RouteNames.dedadiApplicationPage, RouteNames.defaultSitePage],
    ],
  ])('a tap %s, the choice stored first', async (_case, hasSites, stack) => {
    await signIn();
    const navigator = authNavigator(RouteNames.dedadiApplicationPage);
    const application = applicationFromJson({ app_name: 'SALES', descr: 'Sales Order Entry' });
    let storedFirst = false;
    // The callback runs after the awaited write and before navigation, when the stack still holds
    // only its starting page.
    await new DedadiApplicationPageProvider().chooseApplication(application, hasSites, () => {
      storedFirst = stackNames(navigator).length === 1;
    });
    expect(storedFirst).toBe(true);
    expect(stackNames(navigator)).toEqual(stack);
    expect(navigator.top?.args).toEqual({ applDetail: application });
    // The box name serves as the key as well.
    expect(JSON.parse((await ZelvoManager.getValue(APPL_DETAIL_BOX, APPL_DETAIL_BOX)) ?? '{}')).toMatchObject(
      {
        app_name: 'SALES',
      },
    );
  });

  it('a sign-in as another user empties the three lists of the previous user', async () => {
    await signIn();
    await new DedadiApplicationPageProvider().getTopMenu();
    await new DefaultSiteProvider().getDefaultSite();
    // Written directly because no tile is tapped here; the other two lists are filled by their
    // providers' loads.
    await ZelvoManager.storeValue(APPL_DETAIL_BOX, APPL_DETAIL_BOX, '{"app_name":"SALES"}');
    // The test deletes nothing itself, so the null values below are the work of this sign-in.
    await signIn('RAFAEL.G', 'Demo#5678');
    expect(await ZelvoManager.getValue(APPLICATION_PAGE_BOX, APPLICATION_PAGE_KEY)).toBeNull();
    expect(await ZelvoManager.getValue(APPL_DETAIL_BOX, APPL_DETAIL_BOX)).toBeNull();
    expect(await ZelvoManager.getValue(SITE_LIST_BOX, SITE_LIST_KEY)).toBeNull();
    const sites = new DefaultSiteProvider();
    await sites.getDefaultSite();
    // With the stored list gone, a new provider has to ask again and gets the second user's own
    // site.
    expect(sites.sites.map((site) => site.site_code)).toEqual(['S0002']);
  });
});
