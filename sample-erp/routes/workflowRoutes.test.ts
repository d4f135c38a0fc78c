/*
 * Follows workflow items through a running sample server: the inbox a user sees, the signing of an
 * item and the page that shows its signatures. One server and one signed-in user serve all tests,
 * while the workflow state is reset before each, because the tests sign items and set a scenario
 * in it. Some steps use HTTP and others read or set erp.state directly.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSampleErp, type SampleErp } from '../startSampleErp';
import { signInSample, type SessionHeaders } from '../testing/signedInSample';
import { SIGNATURE_PAGE_PATH } from './signaturePageRoutes';
import { SIGN_STATUS_PATH } from './workflowRoutes';

let erp: SampleErp;
let anjali: SessionHeaders;
beforeAll(async () => {
  erp = await startSampleErp({ port: 0, testHooks: true });
  anjali = await signInSample(erp.url, 'ANJALI.M', 'Sample@2024');
});
afterAll(() => erp.close());
beforeEach(() => erp.state.workflow.reset());

async function inbox(session: SessionHeaders): Promise<string[]> {
  const res = await fetch(`${erp.url}/vuver/rest/data_model/getJSONData?MODEL_NAME=workflowDM`, {
    headers: session,
  });
  const json = (await res.json()) as { data_model_value: { root: { values: Array<{ ref_id: string }> } } };
  return json.data_model_value.root.values.map((v) => v.ref_id);
}

function signStatus(session: SessionHeaders, xml: string): Promise<Response> {
  return fetch(`${erp.url}${SIGN_STATUS_PATH}`, {
    method: 'POST',
    headers: { ...session, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ ACTION_CODE: '1', XML_STRING: xml, TOKEN_ID: session.TOKEN_ID }).toString(),
  });
}

/**
 * The remark is inserted as it is, so a caller must pass it already escaped for XML.
 */
const xml = (refId: string, remark = ''): string =>
  `<Root><Detail><obj_name>porder</obj_name><ref_ser>P-ORD</ref_ser><ref_id>${refId}</ref_id>` +
  `<line_no>1</line_no><user_id>ANJALI.M</user_id><Remarks>${remark}</Remarks><status>S</status>` +
  '<site_code>S0001</site_code></Detail></Root>';

describe('the workflow services of the sample server', () => {
  it('keeps an inbox per user and takes a signed item out of it', async () => {
    expect(await inbox(anjali)).toHaveLength(5);
    const rafael = await signInSample(erp.url, 'RAFAEL.G', 'Demo#5678');
    expect(await inbox(rafael)).toEqual(['PO24-0101', 'GR24-0101']);
    expect(await (await signStatus(anjali, xml('PO24-0001', 'a &amp; b'))).text()).toContain('success');
    // Five items became four and one with the signed id is still there. A ref_id is therefore not
    // unique, and removal has to match on more than that.
    expect(await inbox(anjali)).toEqual(['PO24-0001', 'IN24-0042', 'GR24-0007', 'PO24-0002']);
    // The entity sent in the remark has been decoded by the parser, so the recorded detail holds a
    // plain ampersand.
    expect(erp.state.workflow.calls[0].detail?.['Remarks']).toBe('a & b');
  });

  it('answers the sign-status scenario set by the hook and keeps the item', async () => {
    // Only the success scenario takes an item out, so after a refusal the inbox must still hold
    // five.
    erp.state.workflow.scenario = 'refusal';
    expect(await (await signStatus(anjali, xml('PO24-0001'))).text()).toContain('<status>error</status>');
    expect(await inbox(anjali)).toHaveLength(5);
  });

  it('shows the signature page only with the session cookies, whatever the token', async () => {
    const page = `${erp.url}${SIGNATURE_PAGE_PATH}?REF_SER=P-ORD&REF_ID=PO24-0001&hiddenVal=1`;
    const signedIn = await (await fetch(page, { headers: { cookie: anjali.cookie } })).text();
    expect(signedIn).toContain('PO24-0001');
    expect(signedIn).toContain('../css/signature.css');
    // The token is sent without cookies, and the page looks for its session in the cookies alone.
    const signedOut = await (await fetch(page, { headers: { Authorization: anjali.Authorization } })).text();
    expect(signedOut).toContain('Please sign in');
  });
});
