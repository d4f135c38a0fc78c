/*
 * Runs the sample server on a free port and checks it over real HTTP: signing in, the session
 * check and the test hooks, plus cookiePairs as a plain function. One server with hooks is shared
 * by the tests, and its hooks are reset before each of them, while sessions carry over. The
 * helpers sign in, collect the cookie pairs and the token, and pass them on as headers. Only the
 * last hook test starts a server of its own, because it needs one without hooks.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { cookiePairs } from './SessionStore';
import { startSampleErp, type SampleErp } from './startSampleErp';

const LOGIN = '/vuver/rest/R34ExtService/loginApp';
const SITES = '/vuver/rest/data_model/getJSONData?MODEL_NAME=siteDataDM';
const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' };

let erp: SampleErp;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs do not collide; the tests take the
  // address from erp.url.
  erp = await startSampleErp({ port: 0, testHooks: true });
});
afterAll(() => erp.close());
// Calls the hooks object directly, so faults left by one test do not reach the next. Unlike the
// reset endpoint, this does not touch the passwords.
beforeEach(() => erp.state.hooks?.reset());

function login(fields: Record<string, string>): Promise<Response> {
  // The given fields are spread last so that a case can replace a default, as the "another
  // application" case does with APP_ID.
  const form = { IS_PASSWORD_INCRYPT: 'false', APP_ID: 'DODADOZIDE', DATA_FORMAT: 'json', ...fields };
  return fetch(`${erp.url}${LOGIN}`, {
    method: 'POST',
    headers: FORM,
    body: new URLSearchParams(form).toString(),
  });
}

interface Session {
  readonly cookie: string;
  readonly token: string;
}

/**
 * Only for users whose answer carries a token; for a user such as NO.TOKEN the session's token
 * would be undefined.
 */
async function signIn(userCode = 'ANJALI.M', password = 'Sample@2024'): Promise<Session> {
  const res = await login({ USER_CODE: userCode, PASSWORD: password });
  const json = (await res.json()) as { Response: { results: { TOKEN_ID: string } } };
  // Each Set-Cookie line is cut at its first semicolon, which drops the attributes: "A=1; Path=/"
  // and "B=2; Path=/" become the header "A=1; B=2".
  return {
    cookie: res.headers
      .getSetCookie()
      .map((line) => line.split(';')[0])
      .join('; '),
    token: json.Response.results.TOKEN_ID,
  };
}

function call(path: string, headers: Record<string, string>): Promise<Response> {
  return fetch(`${erp.url}${path}`, { headers });
}

describe('sign-in', () => {
  it('answers a valid sign-in with the user record, a token and two cookie lines', async () => {
    // The lower-case user code is deliberate: it must still sign in, and the record must come back
    // with ANJALI.M.
    const res = await login({ USER_CODE: 'anjali.m', PASSWORD: 'Sample@2024' });
    expect(res.status).toBe(200);
    const json = (await res.json()) as { Response: { status: string; results: Record<string, unknown> } };
    expect(json.Response.status).toBe('success');
    expect(json.Response.results).toMatchObject({
      USER_INFO: {
        UserInfo: {
          loginCode: 'ANJALI.M',
          siteCode: 'S0001',
          designation: 'Purchase Manager',
          deptCode: 'PURCH',
        },
      },
      TOKEN_ID: expect.stringMatching(/^[\w-]{20,}$/),
    });
    const lines = res.headers.getSetCookie();
    expect(lines).toHaveLength(2);
    // Exactly one line has an Expires date. Its comma matters to clients that join the lines with
    // commas, as a later test does.
    expect(lines.filter((line) => /; Expires=\w{3}, /.test(line))).toHaveLength(1);
  });

  // The expected value is the whole Response, compared with toEqual, so an extra field fails the
  // case. That is how "success without a token" proves that no TOKEN_ID is sent, and "a missing
  // password" that there is no results text.
  it.each<[string, Record<string, string>, unknown]>([
    [
      'a wrong password',
      { USER_CODE: 'ANJALI.M', PASSWORD: 'nope' },
      { status: 'error', results: 'Invalid user code or password' },
    ],
    [
      'an unknown user',
      { USER_CODE: 'NOBODY', PASSWORD: 'Sample@2024' },
      { status: 'error', results: 'Invalid user code or password' },
    ],
    ['a missing password', { USER_CODE: 'ANJALI.M', PASSWORD: '' }, { status: 'error' }],
    [
      'another application',
      { USER_CODE: 'ANJALI.M', PASSWORD: 'Sample@2024', APP_ID: 'OTHER' },
      { status: 'error', results: 'Invalid application' },
    ],
    [
      'scenario: success without a token',
      { USER_CODE: 'NO.TOKEN', PASSWORD: 'Sample@2024' },
      {
        status: 'success',
        results: { USER_INFO: { UserInfo: expect.objectContaining({ loginCode: 'NO.TOKEN' }) } },
      },
    ],
    [
      'scenario: USER_INFO without UserInfo',
      { USER_CODE: 'NO.USERINFO', PASSWORD: 'Sample@2024' },
      {
        status: 'success',
        results: { USER_INFO: { lastLogin: expect.any(String) }, TOKEN_ID: expect.any(String) },
      },
    ],
    [
      'scenario: an unknown status',
      { USER_CODE: 'ODD.STATUS', PASSWORD: 'Sample@2024' },
      { status: 'pending', results: {} },
    ],
    [
      'scenario: an empty error',
      { USER_CODE: 'EMPTY.ERROR', PASSWORD: 'Sample@2024' },
      { status: 'error', results: '' },
    ],
  ])('%s', async (_name, fields, response) => {
    const res = await login(fields);
    // Refusals come with status 200 as well; only the envelope's status tells them apart from a
    // success.
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ Response: response });
  });

  // These users have the right password but get an answer that breaks the usual form, so status,
  // cookie count and content type are checked instead of the envelope.
  it.each([
    ['NO.COOKIE', 200, 0, 'application/json'],
    ['PLAIN.TEXT', 200, 0, 'text/plain'],
    ['SERVER.DOWN', 500, 0, 'text/plain'],
  ])('scenario user %s answers %i with %i cookie lines', async (user, status, cookies, type) => {
    const res = await login({ USER_CODE: user, PASSWORD: 'Sample@2024' });
    expect(res.status).toBe(status);
    expect(res.headers.getSetCookie()).toHaveLength(cookies);
    // Checked with toContain because a charset may follow the type.
    expect(res.headers.get('content-type')).toContain(type);
  });
});

describe('the session check', () => {
  it('lets a call with every cookie pair and the token in both headers through', async () => {
    const s = await signIn();
    // The token goes into both headers; the cases further down show that leaving out either one
    // ends in "Session expired".
    const res = await call(SITES, { cookie: s.cookie, Authorization: s.token, TOKEN_ID: s.token });
    const json = (await res.json()) as {
      status: string;
      descr: string;
      data_model_value: { user_site: Array<Record<string, string>> };
    };
    expect(json.status).toBe('success');
    expect(json.data_model_value.user_site.map((site) => site.site_code)).toContain('S0003');
  });

  it('accepts the whole set-cookie text as the cookie', async () => {
    const res = await login({ USER_CODE: 'RAFAEL.G', PASSWORD: 'Demo#5678' });
    const token = ((await res.json()) as { Response: { results: { TOKEN_ID: string } } }).Response.results
      .TOKEN_ID;
    // Joins the full lines, attributes included, as a client would that copies the header text
    // without parsing it. The server has to find its pairs among Path, Expires and the comma
    // inside the date.
    const cookie = res.headers.getSetCookie().join(', ');
    // Names the model in the path, where SITES names it in the query.
    const answer = await call('/vuver/rest/data_model/getJSON/siteDataDM', {
      cookie,
      Authorization: token,
      TOKEN_ID: token,
    });
    expect(((await answer.json()) as { status: string }).status).toBe('success');
  });

  // Each case is a function because its headers depend on the session, which exists only after the
  // sign-in inside the test. The cookie header holds two pairs, so taking the first part of the
  // split leaves one out. The replace has no g flag and changes only the first value: "A=1; B=2"
  // becomes "A=#; B=2".
  it.each<[string, (s: Session) => Record<string, string>]>([
    ['no headers at all', () => ({})],
    ['no TOKEN_ID', (s) => ({ cookie: s.cookie, Authorization: s.token })],
    ['no Authorization', (s) => ({ cookie: s.cookie, TOKEN_ID: s.token })],
    [
      'Authorization differing from TOKEN_ID',
      (s) => ({ cookie: s.cookie, Authorization: 'x', TOKEN_ID: s.token }),
    ],
    [
      'one cookie pair missing',
      (s) => ({ cookie: s.cookie.split('; ')[0], Authorization: s.token, TOKEN_ID: s.token }),
    ],
    [
      'a cookie value changed',
      (s) => ({ cookie: s.cookie.replace(/=./, '=#'), Authorization: s.token, TOKEN_ID: s.token }),
    ],
  ])('answers "Session expired" with status 200 for %s', async (_name, headers) => {
    const res = await call(SITES, headers(await signIn()));
    // Status 200 belongs to the default envelope answer; the endedSessionAnswer hook can switch it
    // to 401 or to a sign-in page.
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ Response: { status: 'error', results: 'Session expired' } });
  });

  it('forgets sessions that were expired', async () => {
    const s = await signIn();
    await fetch(`${erp.url}/vuver/__test/expireSessions`, { method: 'POST' });
    // Sends the same complete headers that pass elsewhere, so the expiry alone explains the
    // refusal.
    const res = await call(SITES, { cookie: s.cookie, Authorization: s.token, TOKEN_ID: s.token });
    expect(await res.json()).toEqual({ Response: { status: 'error', results: 'Session expired' } });
  });

  // The session is valid here, so the error comes from the route and not from the session check.
  it('answers an unknown data model with an error', async () => {
    const s = await signIn();
    const res = await call('/vuver/rest/data_model/getJSONData?MODEL_NAME=nope', {
      cookie: s.cookie,
      Authorization: s.token,
      TOKEN_ID: s.token,
    });
    expect(await res.json()).toEqual({ Response: { status: 'error', results: 'Data model not found' } });
  });
});

describe('test hooks', () => {
  // No content type is set, so the server leaves the form empty; the fault route reads the body
  // text itself.
  const setFault = (body: unknown): Promise<Response> =>
    fetch(`${erp.url}/vuver/__test/fault`, { method: 'POST', body: JSON.stringify(body) });

  it.each([
    ['status500', 500, 'Internal Server Error'],
    ['empty', 200, ''],
    ['invalidJson', 200, '{"Response": {"status": "succ'],
    ['redirect', 302, ''],
  ])('fault %s answers %i', async (mode, status, body) => {
    expect((await setFault({ path: LOGIN, mode, times: 1 })).status).toBe(200);
    // With redirect set to manual, fetch hands back the 302 instead of following it. The request
    // needs no form, because the fault answers before the sign-in route runs.
    const res = await fetch(`${erp.url}${LOGIN}`, { method: 'POST', redirect: 'manual' });
    expect(res.status).toBe(status);
    expect(await res.text()).toBe(body);
    // `times: 1` clears it again.
    expect(
      (await login({ USER_CODE: 'ANJALI.M', PASSWORD: 'Sample@2024' })).headers.getSetCookie(),
    ).toHaveLength(2);
  });

  it('holds a slow answer back, then answers normally', async () => {
    await setFault({ path: LOGIN, mode: 'slow', delayMs: 150 });
    const started = Date.now();
    const res = await login({ USER_CODE: 'ANJALI.M', PASSWORD: 'Sample@2024' });
    // Allows 10 ms less than the delay, since timers and the millisecond clock can round down.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(res.headers.getSetCookie()).toHaveLength(2);
  });

  // Shows the order that sets this mode apart from "slow": the route runs first and only its
  // answer waits.
  it('a held answer is handled at once and sent only when the test releases it', async () => {
    await setFault({ path: LOGIN, mode: 'heldAnswer', times: 1 });
    let answered = false;
    // Must not be awaited here: the answer arrives only after releaseAnswers is called below, so
    // waiting now would hang the test.
    const res = login({ USER_CODE: 'ANJALI.M', PASSWORD: 'Sample@2024' }).then((r) => {
      answered = true;
      return r;
    });
    const held = async () =>
      ((await (await fetch(`${erp.url}/vuver/__test/heldAnswers`)).json()) as { held: number }).held;
    // Polls because the sign-in runs alongside and may not have reached the server yet. The hook
    // endpoints are exempt from faults, so this call is not held itself.
    await expect.poll(held).toBe(1);
    // the login was handled: its hit is counted while the answer waits
    expect(answered).toBe(false);
    await fetch(`${erp.url}/vuver/__test/releaseAnswers`, { method: 'POST' });
    // The two cookie lines show that the real sign-in answer was kept and sent, not a substitute.
    expect((await res).headers.getSetCookie()).toHaveLength(2);
  });

  // Columns: the hook's name for the answer, the status, a pattern for the content type and a part
  // of the body.
  it.each([
    ['status401', 401, /^application\/json/, '"error"'],
    ['signInPage', 200, /^text\/html/, 'type="password"'],
    ['envelope', 200, /^application\/json/, 'Session expired'],
  ])('answers a call without a session as %s', async (answer, status, type, part) => {
    const set = await fetch(`${erp.url}/vuver/__test/endedSessionAnswer`, {
      method: 'POST',
      body: JSON.stringify({ answer }),
    });
    expect(set.status).toBe(200);
    // No headers at all, so the session lookup fails and the chosen answer is sent.
    const res = await call(SITES, {});
    expect([res.status, res.headers.get('content-type')]).toEqual([status, expect.stringMatching(type)]);
    expect(await res.text()).toContain(part);
    await fetch(`${erp.url}/vuver/__test/reset`, { method: 'POST' });
  });

  it('refuses an ended-session answer it does not know', async () => {
    const res = await fetch(`${erp.url}/vuver/__test/endedSessionAnswer`, {
      method: 'POST',
      body: JSON.stringify({ answer: 'teapot' }),
    });
    expect(res.status).toBe(400);
  });

  it('refuses a fault it cannot read', async () => {
    expect((await setFault({ path: LOGIN, mode: 'explode' })).status).toBe(400);
  });

  it('counts hits per path and echoes headers as received', async () => {
    // The two calls differ only in the query. Hits are counted by path alone, so both add to the
    // same count and give 2, and they are counted before the route and the session are looked up.
    await call('/vuver/rest/a', {});
    await call('/vuver/rest/a?x=1', {});
    const hits = await (await fetch(`${erp.url}/vuver/__test/hits?path=/vuver/rest/a`)).json();
    expect(hits).toEqual({ path: '/vuver/rest/a', hits: 2 });
    const echo = (await (await call('/vuver/__test/echo', { TOKEN_ID: 't' })).json()) as {
      headers: string[][];
    };
    // The upper-case name is the point: Node's parsed headers would show token_id, while the echo
    // takes the raw ones.
    expect(echo.headers).toContainEqual(['TOKEN_ID', 't']);
  });

  it('do not exist without --test-hooks', async () => {
    // The shared server has hooks switched on, so this check needs a second one.
    const plain = await startSampleErp({ port: 0 });
    try {
      expect((await fetch(`${plain.url}/vuver/__test/echo`)).status).toBe(404);
      // An enabled fault route would refuse this empty object with 400, so a 404 shows that the
      // request never got there.
      expect((await fetch(`${plain.url}/vuver/__test/fault`, { method: 'POST', body: '{}' })).status).toBe(
        404,
      );
    } finally {
      // In a finally block so that a failed expectation does not leave the extra server listening.
      await plain.close();
    }
  });
});

describe('cookiePairs', () => {
  // Attributes count as pairs, and commas separate as semicolons do, so the Expires date is cut to
  // "Wed" and its remainder, having no equals sign, is dropped. Of two Path values the first
  // stays. An empty name, as in "=x", gives no pair.
  it.each([
    ['A=1; B=2', { A: '1', B: '2' }],
    [
      'A=1; Path=/vuver; HttpOnly, B=2; Expires=Wed, 21 Oct 2026 07:28:00 GMT; Path=/',
      { A: '1', Path: '/vuver', B: '2', Expires: 'Wed' },
    ],
    ['', {}],
    ['=x; novalue', {}],
  ])('%s', (text, pairs) => {
    expect(Object.fromEntries(cookiePairs(text))).toEqual(pairs);
  });
});
