/*
 * Drives a running sample server over HTTP to check the argument form of a report, the logo image
 * and the faults that can be set on a report. One server, started with test hooks and signed in
 * before the first test, serves the whole file, so erp and session are shared. Requests mostly go
 * through post, and args takes the results out of the JSON envelope for the tests that compare
 * columns.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SampleErp } from '../startSampleErp';
import { startSignedInSample, type SessionHeaders } from '../testing/signedInSample';
import { GET_REPORT_PATH } from './documentRoutes';
import { GET_REPORT_ARGS_PATH } from './reportArgsRoutes';

let erp: SampleErp;
let session: SessionHeaders;
beforeAll(async () => {
  ({ erp, session } = await startSignedInSample('ANJALI.M', 'Sample@2024', { testHooks: true }));
});
afterAll(() => erp.close());

/**
 * Passing {} as headers replaces the session default, which is how a test posts without a session.
 */
const post = (path: string, headers: Record<string, string> = session, body = '') =>
  fetch(`${erp.url}${path}`, {
    method: 'POST',
    headers: { ...headers, 'Content-Type': 'application/x-www-form-urlencoded' },
    body,
  });

const args = async (objName: string) => {
  const res = await post(
    `${GET_REPORT_ARGS_PATH}?APP_ID=DODADOZIDE&OBJ_NAME=${objName}&DATA_FORMAT=JSON&FORM_NAME=x`,
  );
  return (
    (await res.json()) as { Response: { results: { columns?: { name: string; initial: string | null }[] } } }
  ).Response.results;
};

describe('getReportArgs', () => {
  it.each([
    [
      'd_general_ledger',
      ['from_date', 'to_date', 'fin_entity', 'acct_code', 'site_code', 'report_save_type'],
      'pdf',
    ],
    ['d_gl_trialbal1', ['from_date', 'to_date', 'report_save_type'], 'html'],
  ])('gives the columns of %s with its report type', async (objName, names, type) => {
    // The empty default makes missing columns fail as a name mismatch instead of a TypeError.
    const { columns = [] } = await args(objName);
    expect(columns.map((c) => c.name)).toEqual(names);
    expect(columns.find((c) => c.name === 'report_save_type')?.initial).toBe(type);
  });

  it('answers results without columns for the columnar trial balance', async () => {
    expect(await args('d_gl_trialbal_cons_new')).not.toHaveProperty('columns');
  });

  it('wants a session', async () => {
    const res = await post(`${GET_REPORT_ARGS_PATH}?OBJ_NAME=d_general_ledger`, {});
    expect(await res.text()).toContain('Session expired');
  });
});

describe('the company logo', () => {
  it('is a PNG for a session only', async () => {
    const url = `${erp.url}/vuver/images/company-logo.png`;
    const bytes = new Uint8Array(await (await fetch(url, { headers: session })).arrayBuffer());
    // A PNG file starts with 0x89 followed by the letters PNG.
    expect([...bytes.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    expect(await (await fetch(url)).text()).toContain('Session expired');
  });
});

describe('getReport faults of the test hooks', () => {
  it.each([
    ['tinyBody', 60, '%PDF-'],
    ['notPdf', undefined, '<!DOCTYPE html>'],
  ])('%s', async (mode, length, start) => {
    // The fault is held in the server by path, so it must be set before the report is requested.
    await fetch(`${erp.url}/vuver/__test/fault`, {
      method: 'POST',
      body: JSON.stringify({ path: GET_REPORT_PATH, mode, times: 1 }),
    });
    const body = new Uint8Array(await (await post(GET_REPORT_PATH)).arrayBuffer());
    // The notPdf row gives no length, so only the start of its body is checked.
    if (length !== undefined) expect(body.length).toBe(length);
    expect(new TextDecoder().decode(body).startsWith(start)).toBe(true);
  });
});
