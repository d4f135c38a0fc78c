/*
 * Checks how a row template is picked from an object's page details, and that details once stored
 * are used instead of a second request. A client with canned answers records each requested path,
 * and storage is restarted for each test, so no case finds what another one stored.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AnsweringClient } from '../data/AnsweringClient';
import { startStorage, stopStorage } from '../helpers/storage/storageTestbed';
import { getDispMetadata, PAGE_DETAILS_PATH } from './pageDetailsCache';

beforeEach(async () => {
  await startStorage();
});
afterEach(() => stopStorage());

const details = (forms: unknown) => ({ Response: { results: { ROOT: { Transaction: { Form: forms } } } } });
/**
 * The second form has no template, which must read as "" and not as undefined.
 */
const FORMS = [{ no: 1, DispMetadata: '<b>one</b>' }, { no: 2 }, { no: 3, DispMetadata: '<b>three</b>' }];

describe('getDispMetadata', () => {
  it.each([
    ['page 1', details(FORMS), 1, '<b>one</b>'],
    ['page 0 counts as 1', details(FORMS), 0, '<b>one</b>'],
    ['page 3', details(FORMS), 3, '<b>three</b>'],
    ['a form without a template', details(FORMS), 2, ''],
    ['a page beyond the forms', details(FORMS), 9, ''],
    ['no forms', details(''), 1, ''],
    ['the error answer', { Response: { status: 'error', results: 'Invalid object' } }, 1, ''],
  ])('%s', async (_name, answer, page, expected) => {
    const client = new AnsweringClient().on(PAGE_DETAILS_PATH, answer);
    expect(await getDispMetadata(client, 'so', page, 'list_page_so')).toBe(expected);
    // The request asks for page 2 whichever page is wanted, because one answer carries all the
    // forms and the page picks among them afterwards.
    expect(client.paths).toEqual([`${PAGE_DETAILS_PATH}?APP_ID=DODADOZIDE&OBJ_NAME=so&PAGE_NO=2`]);
  });

  it('reads stored page details without asking again, and gives "" when the client throws', async () => {
    const client = new AnsweringClient().on(PAGE_DETAILS_PATH, details(FORMS));
    await getDispMetadata(client, 'so', 1, 'list_page_so');
    expect(await getDispMetadata(client, 'so', 3, 'list_page_so')).toBe('<b>three</b>');
    expect(client.paths).toHaveLength(1);
    // A different object is needed here: "so" is already stored, so this client would not be asked
    // and its error never thrown.
    const failing = new AnsweringClient().on(PAGE_DETAILS_PATH, () => {
      throw new Error('offline');
    });
    expect(await getDispMetadata(failing, 'other', 1, 'list_page_other')).toBe('');
  });
});
