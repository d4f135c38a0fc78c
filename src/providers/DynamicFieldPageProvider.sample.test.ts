/*
 * Runs form loading end to end against the sample server, so the query, the stored entry and the
 * resulting groups are checked together. A test signs in first, which saves the server's base URL
 * and the session, then loads pages through `getFormDetails`. Two views are compared afterwards:
 * the groups held by the provider, and the metadata requests recorded by the transport, whose
 * running count tells a load answered by the store from one that reached the server. Faults set on
 * the server's hooks, or a rejected store write, drive the failure and overtaking cases.
 */
import { describe, expect, it, vi } from 'vitest';
import { PAGE_METADATA_PATH as SAMPLE_PATH } from '../../sample-erp/routes/pageMetadataRoutes';
import { sampleClientHooks } from '../../sample-erp/testing/sampleClientHooks';
import { signInSample } from '../../sample-erp/testing/signedInSample';
import { PreferenceManager } from '../helpers/storage/PreferenceManager';
import { REGISTRY_BOX, UserInfoService } from '../helpers/storage/UserInfoService';
import { ZelvoManager } from '../helpers/storage/ZelvoManager';
import { getZelvo } from '../zelvo/Zelvo';
import { DynamicFieldService } from '../utils/DynamicFieldService';
import { DynamicFieldPageProvider, PAGE_METADATA_PATH } from './DynamicFieldPageProvider';

const sample = sampleClientHooks();
const POS_BOX = 'Point Of Sales_addNew';
/**
 * Spelled out by hand rather than built with the provider's key helper, so a changed key format
 * fails here. The page is part of the key: pages 1 and 2 of one object are separate entries in the
 * same box.
 */
const posKey = (page: string): string => `addNew_Point Of Sales_objContext_${page}_objName_pos_mobile`;

async function signIn(userCode = 'ANJALI.M', password = 'Sample@2024'): Promise<void> {
  const session = await signInSample(sample.erp.url, userCode, password);
  await UserInfoService.saveBaseUrl(sample.erp.url);
  await UserInfoService.saveLoginResponse(session['cookie'] ?? '', session['TOKEN_ID'] ?? '', {
    UserInfo: { loginCode: userCode },
  });
  await PreferenceManager.setString('current_user_id', userCode);
}

/**
 * Matches on the path alone, so sign-in traffic is left out whatever the query says. The list
 * grows through a test: expected lengths are totals so far, not requests since the last check.
 */
function metadataRequests(): string[] {
  return sample.bed.transport.requests
    .map((r) => r.url)
    .filter((url) => new URL(url).pathname === PAGE_METADATA_PATH);
}

function groups(provider: DynamicFieldPageProvider): [string, (string | null)[]][] {
  return provider.formDetails.groups.map((g) => [g.groupName, g.fields.map((f) => f.name)]);
}

describe('form metadata from the sample server', () => {
  it('sends the exact query once, stores under the page and object, and registers the box', async () => {
    // The faults and hit counts below are set under the server's constant, while the requests are
    // filtered by the client's. Both must name one path for the two counts to agree.
    expect(PAGE_METADATA_PATH).toBe(SAMPLE_PATH);
    await signIn();
    const provider = new DynamicFieldPageProvider();
    await provider.getFormDetails('Point Of Sales', '1', 'pos_mobile');
    // The page goes out as OBJ_CONTEXT, while PAGE_CONTEXT is a fixed 2. Spaces in the form name
    // must be sent as %20, not as a plus sign.
    expect(metadataRequests()).toEqual([
      `${sample.erp.url}${PAGE_METADATA_PATH}?APP_ID=DODADOZIDE&OBJ_NAME=pos_mobile&OBJ_CONTEXT=1&PAGE_CONTEXT=2&FORM_NAME=Point%20Of%20Sales`,
    ]);
    expect(groups(provider)).toEqual([
      [
        'Main',
        ['cust_code', 'order_date', 'site_code', 'status', 'urgent', 'order_no', 'cust_ref', 'cust_name'],
      ],
      ['Others', ['tags', 'tran_type']],
    ]);
    expect(provider.formDetails.formTitle).toBe('Point Of Sales');
    expect(await ZelvoManager.getValue(POS_BOX, posKey('1'))).toContain('"cust_code"');
    expect([...(await getZelvo().openBox(REGISTRY_BOX, 'string')).values]).toContain(POS_BOX);

    // again, and for another user: from the store; page 2 is a key of its own
    await provider.getFormDetails('Point Of Sales', '1', 'pos_mobile');
    await signIn('RAFAEL.G', 'Demo#5678');
    // A new provider has no loaded form of its own, so an unchanged count shows that the answer
    // came from the store. Neither box name nor key holds a user code, which is why the second
    // user finds the first one's entry.
    await new DynamicFieldPageProvider().getFormDetails('Point Of Sales', '1', 'pos_mobile');
    expect(metadataRequests()).toHaveLength(1);
    await provider.getFormDetails('Point Of Sales', '2', 'pos_mobile');
    expect(metadataRequests()).toHaveLength(2);
    expect(await ZelvoManager.getValue(POS_BOX, posKey('2'))).toContain('"qty"');
    expect(sample.erp.state.hooks?.hits(SAMPLE_PATH)).toBe(2);

    // until delete-user clears the registered box
    expect(await new UserInfoService().deleteUser()).toBe(true);
    await signIn();
    await provider.getFormDetails('Point Of Sales', '1', 'pos_mobile');
    expect(metadataRequests()).toHaveLength(3);
  });

  // In these cases the answer gives no usable list of columns. The provider then filters an empty
  // object, which yields "NA" texts, and returns before it registers the box or writes the entry.
  it.each<[string, string, string, string]>([
    ['an unknown object', 'Point Of Sales', '1', 'nosuch'],
    ['a form name that is not the object’s title', 'Sales Order', '1', 'pos_mobile'],
    ['a page the object does not have', 'Point Of Sales', '9', 'pos_mobile'],
    ['a page without columns', 'QA Variants', '1', 'qa_variants'],
  ])(
    '%s: "NA" texts, no groups, nothing stored, the next load asks again',
    async (_case, form, page, obj) => {
      await signIn();
      const provider = new DynamicFieldPageProvider();
      await provider.getFormDetails(form, page, obj);
      expect([provider.formDetails.formTitle, provider.formDetails.groups]).toEqual(['NA', []]);
      expect(
        await ZelvoManager.getValue(`${form}_addNew`, `addNew_${form}_objContext_${page}_objName_${obj}`),
      ).toBeNull();
      await provider.getFormDetails(form, page, obj);
      expect(metadataRequests()).toHaveLength(2);
    },
  );

  it('a failing server gives the empty form; a store failure still shows the answered one', async () => {
    await signIn();
    // Only one request is made to fail, so the second load below gets a proper answer. A failed
    // load keeps the fresh `FormDetails`, whose title is undefined, unlike the "NA" of an answer
    // without columns.
    sample.erp.state.hooks?.setFault(SAMPLE_PATH, { mode: 'status500', times: 1 });
    const provider = new DynamicFieldPageProvider();
    await provider.getFormDetails('Generalised Master', '1', 'genmst');
    expect([provider.formDetails.formTitle, provider.formDetails.formGroups]).toEqual([undefined, undefined]);

    vi.spyOn(ZelvoManager, 'storeValue').mockRejectedValueOnce(new Error('disk full'));
    await provider.getFormDetails('Generalised Master', '1', 'genmst');
    expect(groups(provider)).toEqual([
      ['Main', ['fld_name', 'fld_value', 'descr']],
      ['No Group Name', ['alt_code', 'sh_descr']],
      ['Others', ['remarks']],
    ]);
  });

  it('an overtaken load leaves the form to the later one', async () => {
    await signIn();
    const provider = new DynamicFieldPageProvider();
    sample.erp.state.hooks?.setFault(SAMPLE_PATH, { mode: 'slow', delayMs: 300, times: 1 });
    const slow = provider.getFormDetails('Point Of Sales', '1', 'pos_mobile');
    // The load reads the store before it sends anything. Waiting for its request makes sure that
    // page 1, not page 2, uses up the single slow answer.
    await vi.waitFor(() => expect(metadataRequests()).toHaveLength(1));
    await provider.getFormDetails('Point Of Sales', '2', 'pos_mobile');
    // The late answer must have arrived before the check. It belongs to generation 1 while the
    // provider is at 2, so it may not replace the page 2 fields.
    await slow;
    expect(groups(provider)).toEqual([['Item', ['item_code', 'qty', 'rate', 'item_descr']]]);
  });

  it('keeps the good columns of a page with bad shapes, reads hostile captions back, and drops only a bad "y"', async () => {
    await signIn();
    const provider = new DynamicFieldPageProvider();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await provider.getFormDetails('QA Variants', '2', 'qa_variants');
    const fields = provider.formDetails.groups.flatMap((g) => g.fields);
    expect(fields.map((f) => f.name)).toEqual(['qty', 'item', 'contact', 'note', 'bad_y', 'last']);
    // The provider keeps all six fields, `bad_y` included; it is the sorting that drops it and
    // leaves five.
    const sorted = new DynamicFieldService().sortListInAscendingOrder(fields);
    expect(sorted.map((f) => f.name)).toEqual(['qty', 'item', 'contact', 'note', 'last']);
  });
});
