/*
 * Runs the HTTP clients against a sample server and checks both ends of an exchange: what went
 * out, read from the recording transport or the server's echo, and what came back as an object, a
 * text or a stored file. Sign-in and the stored base address decide the headers and target of
 * later calls, so tests arrange them first. The failures tried through APIClient come back as {},
 * "" or [false, ''], while BaseApiClient rejects a refused address. Request counts and file lists
 * are compared as exact totals, so those tests rely on starting with none recorded.
 */
import { describe, expect, it } from 'vitest';
import { sampleClientHooks } from '../../sample-erp/testing/sampleClientHooks';
import { AuthService } from '../helpers/services/AuthService';
import { PreferenceManager } from '../helpers/storage/PreferenceManager';
import { UserInfoService } from '../helpers/storage/UserInfoService';
import { ZelvoManager } from '../helpers/storage/ZelvoManager';
import { APIClient } from './APIClient';
import { BaseApiClient } from './BaseApiClient';
import { configureHttpClient } from './HttpClientConfig';
import { InvalidServerAddressError } from './InvalidServerAddressError';
import { RecordingTransport } from './clientTestbed';

/**
 * Ends in a slash because hook names are appended directly; the joined path is also the key for
 * setting faults and counting hits.
 */
const HOOKS = '/vuver/rest/TestHookService/';
const ECHO = '/vuver/__test/echo';

const sample = sampleClientHooks();

interface Echo {
  readonly headers: Array<[string, string]>;
  readonly body: string;
}

/**
 * Names are matched without regard to case. A header that was not sent gives undefined, so an
 * expected '' means it was sent but blank.
 */
function sessionHeaders(echo: unknown): Record<string, string | undefined> {
  const headers = (echo as Echo).headers;
  const find = (name: string): string | undefined =>
    headers.find(([n]) => n.toLowerCase() === name.toLowerCase())?.[1];
  return { cookie: find('cookie'), Authorization: find('Authorization'), TOKEN_ID: find('TOKEN_ID') };
}

/**
 * Asserts the outcome itself, so a failed sign-in stops the test here instead of showing up later
 * as blank headers.
 */
async function signIn(): Promise<void> {
  expect(await new AuthService().authenticateUserByLogin('Sample@2024', 'ANJALI.M')).toEqual([true, '']);
}

describe('the session headers', () => {
  it('are sent in order and empty before any sign-in', async () => {
    await new APIClient().getAPICall(ECHO);
    // Read from the recorded request and compared as a list, so order and spelling of the names
    // count too.
    expect(RecordingTransport.headers(sample.bed.transport.last)).toEqual([
      ['cookie', ''],
      ['Authorization', ''],
      ['TOKEN_ID', ''],
      ['Content-Type', 'application/x-www-form-urlencoded'],
    ]);
  });

  it('carry the canonical cookie pairs and the token after a sign-in with two cookie lines', async () => {
    await signIn();
    const echo = await new APIClient().getAPICall(ECHO);
    const sent = sessionHeaders(echo);
    // The pattern is anchored at both ends: the two cookies are joined by "; " and no attribute
    // such as Path may remain.
    expect(sent.cookie).toMatch(/^JSESSIONID=[0-9A-F]+; VUVER_AUTH=[\w-]+$/);
    // Needed before the next check, since two blank values would also be equal.
    expect(sent.Authorization).not.toBe('');
    expect(sent.TOKEN_ID).toBe(sent.Authorization);
    // and the server accepts them as its session
    const sites = await new APIClient().getAPICall(
      '/vuver/rest/data_model/getJSONData?MODEL_NAME=siteDataDM',
    );
    expect(sites['status']).toBe('success');
  });

  it.each<[string, (erpUrl: string) => string, boolean]>([
    ['a foreign server address', (url) => url.replace('127.0.0.1', 'localhost'), false],
    ['the stored address', (url) => url, true],
    ['an empty address (the stored one)', () => '', true],
  ])('a post to %s sends the session: %s', async (_name, address, withSession) => {
    await signIn();
    await UserInfoService.saveBaseUrl(sample.erp.url);
    const response = await new BaseApiClient().post(ECHO, { A: '1' }, { baseUrl: address(sample.erp.url) });
    // BaseApiClient hands back the raw bytes, so the test decodes and parses them itself.
    const sent = sessionHeaders(JSON.parse(new TextDecoder().decode(response.body)));
    expect(sent.cookie !== '' && sent.TOKEN_ID !== '').toBe(withSession);
    if (!withSession) expect(sent).toEqual({ cookie: '', Authorization: '', TOKEN_ID: '' });
  });

  it('stores the default address on the first call', async () => {
    expect(await ZelvoManager.getValue('commonData', 'baseURL')).toBeNull();
    await new APIClient().getAPICall(ECHO);
    expect(await ZelvoManager.getValue('commonData', 'baseURL')).toBe(sample.erp.url);
    expect(sample.bed.transport.last?.url).toBe(`${sample.erp.url}${ECHO}`);
  });

  it.each<[string, (erpUrl: string) => string]>([
    ['upper case and a trailing "/"', (url) => `${url.toUpperCase()}/`],
    ['blanks around it', (url) => ` ${url} `],
    ['no scheme', (url) => url.replace('http://', '')],
  ])('refuses an address not in normal form (%s) before anything is sent', async (_name, address) => {
    await signIn();
    // Counted after the sign-in, which sends requests of its own; the total must be the same at
    // the end.
    const sent = sample.bed.transport.requests.length;
    await expect(
      new BaseApiClient().post(ECHO, { A: '1' }, { baseUrl: address(sample.erp.url) }),
    ).rejects.toBeInstanceOf(InvalidServerAddressError);
    // The same address now comes from storage. Saving it succeeds; the refusal comes when a
    // request is made.
    await UserInfoService.saveBaseUrl(address(sample.erp.url));
    await expect(new BaseApiClient().get(ECHO)).rejects.toBeInstanceOf(InvalidServerAddressError);
    expect(sample.bed.transport.requests).toHaveLength(sent);
  });

  it('sends nothing when the session cannot be read', async () => {
    // Being signed out still sends blank headers, but a session that cannot be read stops the
    // request altogether.
    PreferenceManager.resetForTests();
    expect(await new APIClient().getAPICall(ECHO)).toEqual({});
    expect(sample.bed.transport.requests).toHaveLength(0);
  });
});

describe('getAPICall and postAPICall', () => {
  it.each<[string, string, () => void, unknown]>([
    ['200 with an object', `${HOOKS}jsonObject`, () => {}, { Response: { status: 'success' } }],
    ['200 with an empty body', `${HOOKS}jsonObject`, () => setFault('empty'), {}],
    ['200 with an array', `${HOOKS}jsonArray`, () => {}, {}],
    ['200 with invalid JSON', `${HOOKS}jsonObject`, () => setFault('invalidJson'), {}],
    ['500', `${HOOKS}jsonObject`, () => setFault('status500'), {}],
    ['a redirect', `${HOOKS}jsonObject`, () => setFault('redirect'), {}],
    [
      'an answer past the time-out',
      `${HOOKS}slow?ms=1000`,
      // a deadline far below the answer's delay, so the outcome is the same however busy the machine
      () => configureHttpClient({ timeouts: { json: 20 } }),
      {},
    ],
    ['invalid UTF-8', `${HOOKS}invalidUtf8`, () => {}, {}],
  ])('%s', async (_name, path, arrange, expected) => {
    arrange();
    const get = await new APIClient().getAPICall(path);
    // Arranged a second time because a fault set by setFault lasts for one request and the GET has
    // used it up.
    arrange();
    const post = await new APIClient().postAPICall(path, { data: { A: '1' } });
    // toMatchObject({}) would accept an object with extra keys, so the empty outcome needs the
    // exact toEqual.
    if (Object.keys(expected as object).length === 0) {
      expect(get).toEqual({});
      expect(post).toEqual({});
    } else {
      expect(get).toMatchObject(expected as object);
      expect(post).toMatchObject(expected as object);
    }
  });

  it('gives {} for a refused connection and an unusable stored address', async () => {
    await UserInfoService.saveBaseUrl('http://127.0.0.1:1');
    expect(await new APIClient().getAPICall(ECHO)).toEqual({});
    await UserInfoService.saveBaseUrl('http://sample.erp.example.com');
    expect(await new APIClient().postAPICall(ECHO)).toEqual({});
    // The refused connection on port 1 counts as the one request; the second address never gets as
    // far as the transport.
    expect(sample.bed.transport.requests).toHaveLength(1);
  });

  it('posts the fields form-encoded in their order, an empty body without fields', async () => {
    // Z stands before A to show that fields are not sorted. The space becomes "+", so a real plus
    // must become %2B, and "ü" is sent as its two UTF-8 bytes, C3 BC.
    await new APIClient().postAPICall(ECHO, { data: { Z: 'a&b c+d', A: 'ü' } });
    expect(sample.bed.transport.last?.body).toBe('Z=a%26b+c%2Bd&A=%C3%BC');
    await new APIClient().postAPICall(ECHO);
    expect(sample.bed.transport.last?.body).toBe('');
  });

  it('postAPICallString gives the report text or ""', async () => {
    const client = new APIClient();
    sample.erp.state.hooks?.setFault('/vuver/rest/DedadiOBJService/getReport', { mode: 'status500' });
    expect(await client.postAPICallString({ OBJ_NAME: 'x' })).toBe('');
    // No path was passed in, so this shows that the client picks the report address itself.
    expect(sample.bed.transport.last?.url).toBe(`${sample.erp.url}/vuver/rest/DedadiOBJService/getReport`);
  });
});

describe('charsets end to end', () => {
  // Byte 0x93 must stay the control character U+0093. TextDecoder treats the label ISO-8859-1 as
  // windows-1252 and would give a curly quote instead. A row without results expects {}.
  it.each<[string, string, Record<string, string> | undefined]>([
    ['UTF-8 without charset', 'utf8NoCharset', { city: 'Zürich', note: 'naïve – ok' }],
    ['charset=ISO-8859-1', 'latin1Charset', { city: 'Zürich', control: '\u0093' }],
    ['invalid bytes under charset=utf-8', 'invalidUtf8', undefined],
  ])('%s', async (_name, hook, results) => {
    const answer = await new APIClient().getAPICall(`${HOOKS}${hook}`);
    expect(answer).toEqual(results === undefined ? {} : { Response: { status: 'success', results } });
  });
});

describe('downloads', () => {
  // A new client for each call, so a file found again cannot come from a field of an earlier
  // instance.
  const client = (): APIClient => new APIClient();
  const hits = (name: string): number => sample.erp.state.hooks?.hits(`${HOOKS}${name}`) ?? 0;

  // The size limit lies between these two rows: a GET drops 65 bytes and keeps 66. It does not
  // hold for POST, which stores a 65-byte answer in a test below.
  it.each<[string, string, string]>([
    ['65 bytes', 'download65', ''],
    ['66 bytes', 'download66', 'zovezar_dedadi/icon.png'],
  ])('GET of %s', async (_name, hook, expected) => {
    expect(await client().getStreamByGetAPICall('icon', 'png', `${HOOKS}${hook}`)).toBe(expected);
    expect(sample.downloads.paths()).toEqual(expected === '' ? [] : [expected]);
  });

  it('a second GET gives the file without a request; replaceExisting asks again', async () => {
    const first = await client().getStreamByGetAPICall('model', 'json', `${HOOKS}download66`);
    // Asks a different path under the same name and extension. The first file comes back, so the
    // stored file is found by its name and not by where it came from.
    const second = await client().getStreamByGetAPICall('model', 'json', `${HOOKS}download4096`);
    expect(second).toBe(first);
    expect(hits('download66')).toBe(1);
    expect(hits('download4096')).toBe(0);
    expect((await sample.downloads.read(first))?.length).toBe(66);
    await client().getStreamByGetAPICall('model', 'json', `${HOOKS}download4096`, { replaceExisting: true });
    // The new content lands at the old path: 66 bytes before, 4096 now.
    expect((await sample.downloads.read(first))?.length).toBe(4096);
  });

  it('a name that climbs out stays inside its folder', async () => {
    const file = await client().getStreamByGetAPICall('../../commonData', 'zelvo', `${HOOKS}download66`);
    expect(file).toMatch(/^zovezar_dedadi\/[^/]+\.zelvo$/);
    expect(file.split('/')).not.toContain('..');
    // Name and extension both carry a slash here, yet the result is one file name directly inside
    // the folder.
    const [, posted] = await client().getStreamByPostAPICall(
      {},
      'a/b',
      '../pdf',
      'report',
      `${HOOKS}download66`,
    );
    expect(posted).toMatch(/^report\/[^/]+\.pdf$/);
    // Besides checking the names, this proves that nothing was written elsewhere in the downloads.
    // The sort puts "report/" before "zovezar_dedadi/".
    expect(sample.downloads.paths()).toEqual([posted, file].sort());
  });

  it.each<[string, string]>([
    ['a blank name', ' '],
    ['a folder that is a path', '../x'],
  ])('refuses %s', async (_name, value) => {
    // The row's value takes the role of name or folder, and the other gets a valid value, so only
    // one thing can cause the refusal. A folder that is a path is refused, whereas such a name is
    // cleaned.
    const name = value === ' ' ? value : 'x';
    const folder = value === ' ' ? 'report' : value;
    expect(await client().getStreamByPostAPICall({}, name, 'pdf', folder, `${HOOKS}download66`)).toEqual([
      false,
      '',
    ]);
    expect(sample.downloads.paths()).toEqual([]);
  });

  it('POST gives [false, path] after a download, then [true, path]', async () => {
    const fields = { DOC_ID: 'D-1' };
    const first = await client().getStreamByPostAPICall(
      fields,
      'doc 1',
      'pdf',
      'workflow_attachments',
      `${HOOKS}download65`,
    );
    // The first element tells whether the file was already there, not whether the call succeeded;
    // a failure also has false, but with an empty path.
    expect(first).toEqual([false, 'workflow_attachments/doc_1-96c23e.pdf']);
    expect(sample.bed.transport.last?.body).toBe('DOC_ID=D-1');
    // The same name leads to the same stored file although the request path differs, and the total
    // of one request shows the server was not asked.
    expect(
      await client().getStreamByPostAPICall(fields, 'doc 1', 'pdf', 'workflow_attachments', `${HOOKS}x`),
    ).toEqual([true, 'workflow_attachments/doc_1-96c23e.pdf']);
    expect(sample.bed.transport.requests).toHaveLength(1);
  });

  // Both a GET and a POST follow, so two writes must fail, and the 500 is set without a limit of
  // one use.
  it.each<[string, () => void]>([
    ['a 500', () => sample.erp.state.hooks?.setFault(`${HOOKS}download66`, { mode: 'status500' })],
    ['a failed write', () => sample.downloads.failNextWrite(2)],
  ])('%s leaves no file', async (_name, arrange) => {
    arrange();
    expect(await client().getStreamByGetAPICall('x', 'png', `${HOOKS}download66`)).toBe('');
    expect(await client().getStreamByPostAPICall({}, 'y', 'pdf', 'report', `${HOOKS}download66`)).toEqual([
      false,
      '',
    ]);
    expect(sample.downloads.paths().filter((p) => p.startsWith('zovezar_dedadi/'))).toEqual([]);
  });

  it('an answer that breaks off mid-body gives "" and no file, so the next call asks again', async () => {
    const torn = `${HOOKS}downloadAborted`;
    expect(await client().getStreamByGetAPICall('torn', 'pdf', torn)).toBe('');
    expect(await client().getStreamByPostAPICall({}, 'torn', 'pdf', 'report', torn)).toEqual([false, '']);
    expect(await client().getStreamByGetAPICall('torn', 'pdf', torn)).toBe('');
    expect(sample.downloads.paths()).toEqual([]);
    // GET, POST and GET again each reached the server, so neither a partial file nor the failure
    // itself is remembered.
    expect(hits('downloadAborted')).toBe(3);
  });
});

/**
 * Affects only the jsonObject hook and only its next request, so a test calls it again before each
 * request that should fail.
 */
function setFault(mode: 'empty' | 'invalidJson' | 'status500' | 'redirect'): void {
  sample.erp.state.hooks?.setFault(`${HOOKS}jsonObject`, { mode, times: 1 });
}
