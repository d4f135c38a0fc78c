/*
 * Fetches single records over HTTP and looks at the header object inside the answer. The cases
 * cover the two sources of a record, one kept in the fixture under its reference id and one built
 * from a list row, and then ids and objects that lead to neither.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SampleErp } from '../startSampleErp';
import { startSignedInSample, type SessionHeaders } from '../testing/signedInSample';
import { GET_DATA_PATH } from './recordRoutes';

let erp: SampleErp;
let session: SessionHeaders;
beforeAll(async () => {
  ({ erp, session } = await startSignedInSample('ANJALI.M', 'Sample@2024'));
});
afterAll(() => erp.close());

/**
 * Sends the fields as a form body, since the route reads them from there and not from the query.
 */
async function header(objName: string, refId: string): Promise<Record<string, unknown>> {
  const res = await fetch(`${erp.url}${GET_DATA_PATH}`, {
    method: 'POST',
    headers: { ...session, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      OBJ_NAME: objName,
      ENTERPRISE: 'RODIVU',
      REF_ID: refId,
      APP_ID: 'DODADOZIDE',
      DATA_FORMAT: 'JSON',
    }).toString(),
  });
  const json = (await res.json()) as {
    Response: { results: { DocumentRoot: { group0: { Header0: Record<string, unknown> } } } };
  };
  return json.Response.results.DocumentRoot.group0.Header0;
}

describe('getData', () => {
  it('gives a kept record: one header object and a list of lines', async () => {
    const record = await header('genmst', 'UOM:NOS');
    expect(record['Detail1']).toMatchObject({ fld_name: 'UOM', fld_value: 'NOS' });
    expect(record['Detail2']).toHaveLength(3);
  });

  it('gives a record without "Detail1" as kept', async () => {
    // A kept record is passed on unchanged, so a missing page is not filled in.
    expect(Object.keys(await header('genmst', 'UOM:KG'))).toEqual(['Detail2']);
  });

  it('makes a record of a list row of pos_mobile', async () => {
    // The reference id joins the row's key columns, site_code and order_no, with a colon. Detail1
    // is then the row without its "attribute", and Detail2 holds the object's shared lines.
    const record = await header('pos_mobile', 'S0001:SO/24/0001');
    expect(record['Detail1']).toMatchObject({ order_no: 'SO/24/0001', site_code: 'S0001' });
    expect(record['Detail2']).toHaveLength(2);
  });

  // An unknown id and an unknown object both succeed with an empty header, where the list routes
  // answer an error for an unknown object.
  it.each([
    ['genmst', 'UOM:NONE'],
    ['nosuch', 'X'],
  ])('gives an empty header for %s %s', async (objName, refId) => {
    expect(await header(objName, refId)).toEqual({});
  });
});
