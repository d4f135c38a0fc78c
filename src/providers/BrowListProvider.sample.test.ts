/*
 * Opens list pages on the sample server with a default-built provider, then checks both the state
 * it ends with and the undecoded queries it sent. Each test signs in first, since the pages are
 * asked for as that user. The request log and the switch that forces an error answer are both
 * reached through the one shared `sample` object.
 */
import { describe, expect, it } from 'vitest';
import { PAGE_DETAILS_PATH as SAMPLE_PAGE_DETAILS } from '../../sample-erp/routes/objectListRoutes';
import { sampleClientHooks } from '../../sample-erp/testing/sampleClientHooks';
import { AuthService } from '../helpers/services/AuthService';
import { formatDateddMMyy } from '../helpers/utils/commonServiceDates';
import { BrowListProvider, FORMAL_ARGS_PATH, LIST_PAGE_DATA_PATH } from './BrowListProvider';

const sample = sampleClientHooks();

/**
 * Checks the login result itself, so a refused login fails here and not later as an unexplained
 * empty list.
 */
async function signIn(): Promise<void> {
  const [ok] = await new AuthService().authenticateUserByLogin('Sample@2024', 'ANJALI.M');
  expect(ok).toBe(true);
}

/** The raw queries the sample server was sent for a path, in order. */
function rawQueries(path: string): string[] {
  // Nothing is decoded: "%20" and "%2F" stay visible, and only the leading "?" is cut off.
  return sample.bed.transport.requests
    .map((req) => new URL(req.url))
    .filter((url) => url.pathname === path)
    .map((url) => url.search.slice(1));
}

describe('BrowListProvider against the sample server', () => {
  it('opens "Point Of Sales": 100 rows of 120, two forms, a date search, the exact raw queries', async () => {
    await signIn();
    const provider = new BrowListProvider();
    await provider.getPageInformation('Point Of Sales', '1', 'pos_mobile');
    expect([provider.rows.length, provider.pageCount, provider.hasFormalArgs]).toEqual([100, 2, true]);
    const [first, , , fourth, , sixth] = provider.rows;
    expect(first.refId).toBe('S0001:SO/24/0001');
    expect(fourth.cells.map((c) => c.key)).toEqual(['order_no', 'order_date', 'amount', 'remarks']);
    expect(sixth.cells.find((c) => c.key === 'amount')?.value).toBe('980.5');
    expect([...provider.popHelpInfoMap.keys()]).toEqual([
      'cust_code',
      'item_code',
      'sales_rep',
      'route_code',
    ]);
    // Keys are the field name, "+" and the form number, so `itm_default` on forms 1 and 2 has two
    // entries.
    expect([...provider.itemChangeMap.keys()]).toEqual([
      'itm_default+1',
      'cust_code+1',
      'itm_default+2',
      'status+1',
      'item_code+2',
    ]);

    const today = encodeURIComponent(formatDateddMMyy(new Date()));
    expect(rawQueries(FORMAL_ARGS_PATH)).toEqual([
      'APP_ID=DODADOZIDE&OBJ_NAME=pos_mobile&PAGE_NO=1&FORM_NAME=Point%20Of%20Sales',
    ]);
    // The format's brackets are stripped for ARG_TYPES, and a single argument stands without a
    // trailing ":".
    expect(rawQueries(LIST_PAGE_DATA_PATH)).toEqual([
      'APP_ID=DODADOZIDE&OBJ_NAME=pos_mobile&OBJ_CONTEXT=1&PAGE_CONTEXT=1&CURR_ROW_NUM=1&UPTO_ROW_NUM=100' +
        `&ADV_QRY=&ARG_NAMES=order_date&ARG_TYPES=date&ARG_VALUES=${today}&SEARCH_PARAM=&DATA_FORMAT=json`,
    ]);

    await provider.updateBrowListBySearching('1', 'pos_mobile', '01/01/20');
    expect(provider.rows).toEqual([]);
    // Index 1 is the search. Its name and type come from what the opening stored; only the value
    // is new.
    expect(rawQueries(LIST_PAGE_DATA_PATH)[1]).toContain(
      'ARG_NAMES=order_date&ARG_TYPES=date&ARG_VALUES=01%2F01%2F20',
    );
  });

  it('keeps no error answer of the page details, and asks again at the next opening', async () => {
    await signIn();
    // Only the first page-details request fails, so the second opening succeeds only if the error
    // answer was not stored.
    sample.erp.state.hooks?.setFault(SAMPLE_PAGE_DETAILS, { mode: 'errorEnvelope', times: 1 });
    const provider = new BrowListProvider();
    await provider.getPageInformation('Generalised Master', '1', 'genmst');
    expect([provider.rows.length, provider.pageCount]).toEqual([0, 0]);
    await provider.getPageInformation('Generalised Master', '1', 'genmst');
    expect([provider.rows.length, provider.pageCount, provider.hasFormalArgs]).toEqual([6, 2, false]);
    // The failed opening never got as far as asking for rows, so index 0 belongs to the second
    // one.
    expect(rawQueries(LIST_PAGE_DATA_PATH)[0]).toContain('ARG_NAMES=&ARG_TYPES=&ARG_VALUES=');
    expect(sample.erp.state.hooks?.hits(SAMPLE_PAGE_DETAILS)).toBe(2);
  });

  it('offers no "Add New" for "State Master"', async () => {
    await signIn();
    const provider = new BrowListProvider();
    await provider.getPageInformation('State Master', '1', 'state');
    // The provider has no flag for "Add New"; a page count of 0 stands for it.
    expect([provider.rows.length, provider.pageCount, provider.hasFormalArgs]).toEqual([0, 0, false]);
  });
});
