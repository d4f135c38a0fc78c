/*
 * Asks one signed-in server for page metadata, once for an object that exists and then for
 * requests that must be refused. The server runs without test hooks, which the case of the
 * test-only object depends on. The refusals share one answer, so a client cannot tell from it
 * whether the name, the title or the object was at fault.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSignedInSample, type SignedInSample } from '../testing/signedInSample';
import { PAGE_METADATA_PATH } from './pageMetadataRoutes';

let sample: SignedInSample;
beforeAll(async () => {
  sample = await startSignedInSample('ANJALI.M', 'Sample@2024');
});
afterAll(() => sample.erp.close());

async function metadata(query: string): Promise<unknown> {
  const res = await fetch(`${sample.erp.url}${PAGE_METADATA_PATH}?${query}`, { headers: sample.session });
  // Checked for error answers too, since every case goes through this helper.
  expect(res.headers.get('content-type')).toMatch(/^application\/json/);
  return res.json();
}

const INVALID = { Response: { status: 'error', results: 'Invalid object' } };

describe('getPageMetadata of the sample server', () => {
  it('answers a favourite object by page, UTF-8 captions intact', async () => {
    const answer = (await metadata(
      'APP_ID=DODADOZIDE&OBJ_NAME=pos_mobile&OBJ_CONTEXT=1&PAGE_CONTEXT=2&FORM_NAME=Point%20Of%20Sales',
    )) as {
      Response: { results: { columns: { display_label: string }[] } };
    };
    expect(answer.Response.results.columns.map((c) => c.display_label)).toContain('Référence client:');
  });

  // The second name is decoded to "../users" before the lookup. In the third the object exists,
  // but the title belongs to pos_mobile.
  it.each([
    ['an unknown object', 'OBJ_NAME=nosuch&OBJ_CONTEXT=1&FORM_NAME=Point%20Of%20Sales'],
    ['a name that is no plain name', 'OBJ_NAME=..%2Fusers&OBJ_CONTEXT=1&FORM_NAME=x'],
    ['another title', 'OBJ_NAME=genmst&OBJ_CONTEXT=1&FORM_NAME=Point%20Of%20Sales'],
    ['the test-only object without test hooks', 'OBJ_NAME=qa_variants&OBJ_CONTEXT=1&FORM_NAME=QA%20Variants'],
  ])('answers "Invalid object" for %s', async (_case, query) => {
    expect(await metadata(query)).toEqual(INVALID);
  });
});
