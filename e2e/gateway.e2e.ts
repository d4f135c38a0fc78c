/*
 * Browser tests that send HTTP requests from a harness page through the app server's gateway to a
 * sample server. Each request runs inside the page, and the answer comes back to the test as plain
 * data, either a full response or an error name. The harness page has to report ready before a
 * request is sent. The session test chains its calls: the cookie lines and token from sign-in
 * become the headers of the next request.
 */
import type { Page } from '@playwright/test';
import type { HarnessRequest, HarnessResponse } from './harness/harnessApi';
import { expect, test } from './support/fixtures';

const FORM = 'application/x-www-form-urlencoded';
const LOGIN = '/vuver/rest/R34ExtService/loginApp';
const SITES = '/vuver/rest/data_model/getJSONData?MODEL_NAME=siteDataDM';

async function openHarness(page: Page): Promise<void> {
  // The harness modules load through a dynamic import, so goto can resolve before window.harness
  // exists; the ready text is what to wait for.
  await page.goto('/e2e/harness/');
  await expect(page.getByTestId('harnessReady')).toHaveText('ready');
}

function send(page: Page, req: HarnessRequest): Promise<HarnessResponse> {
  // The callback runs in the browser and sees none of this file's variables, so the request goes
  // in as an argument.
  return page.evaluate((r) => window.harness.send(r), req);
}

/**
 * Narrows the union for callers and throws when no response came. An HTTP error status still
 * counts as an answer, so callers check the status themselves.
 */
function ok(answer: HarnessResponse): Extract<HarnessResponse, { ok: true }> {
  if (!answer.ok) throw new Error(`no answer: ${answer.error}`);
  return answer;
}

/**
 * The token goes out under two names, which lets a test drop one and keep the other. Sign-in
 * passes empty strings for both values.
 */
function sessionHeaders(cookie: string, token: string): Array<[string, string]> {
  return [
    ['cookie', cookie],
    ['Authorization', token],
    ['TOKEN_ID', token],
    ['Content-Type', FORM],
  ];
}

async function signIn(page: Page, erpUrl: string): Promise<{ setCookie: readonly string[]; token: string }> {
  const body = new URLSearchParams({
    USER_CODE: 'ANJALI.M',
    PASSWORD: 'Sample@2024',
    IS_PASSWORD_INCRYPT: 'false',
    APP_ID: 'DODADOZIDE',
    DATA_FORMAT: 'json',
  }).toString();
  const answer = ok(
    await send(page, { method: 'POST', url: `${erpUrl}${LOGIN}`, headers: sessionHeaders('', ''), body }),
  );
  expect(answer.status).toBe(200);
  const json = JSON.parse(answer.body) as { Response: { status: string; results: { TOKEN_ID: string } } };
  // A refusal is reported in the body's status field, so the HTTP status alone does not prove the
  // sign-in.
  expect(json.Response.status).toBe('success');
  return { setCookie: answer.setCookie, token: json.Response.results.TOKEN_ID };
}

/**
 * Keeps the part before the first semicolon of each line: "a=1; Path=/" and "b=2; Secure" become
 * "a=1; b=2".
 */
const pairsOf = (lines: readonly string[]): string => lines.map((line) => line.split(';')[0]).join('; ');

test.describe('the browser HTTP transport through the gateway', () => {
  test('signs in, gets both cookie lines, and a follow-up call passes the session check', async ({
    page,
    servers,
  }) => {
    await openHarness(page);
    const { setCookie, token } = await signIn(page, servers.erpUrl);

    expect(setCookie).toHaveLength(2);
    // The line with an Expires date holds a comma and still arrives whole.
    expect(setCookie.find((line) => /Expires=\w{3}, /.test(line))).toBeTruthy();

    const sites = ok(
      await send(page, {
        method: 'GET',
        url: `${servers.erpUrl}${SITES}`,
        headers: sessionHeaders(pairsOf(setCookie), token),
      }),
    );
    expect(sites.status).toBe(200);
    const model = JSON.parse(sites.body) as { status: string; data_model_value: { user_site: unknown[] } };
    expect(model.status).toBe('success');
    expect(model.data_model_value.user_site.length).toBeGreaterThan(0);

    // Without the underscore header the same call is refused, so the check above was real.
    const withoutToken = ok(
      await send(page, {
        method: 'GET',
        url: `${servers.erpUrl}${SITES}`,
        headers: sessionHeaders(pairsOf(setCookie), token).filter(([name]) => name !== 'TOKEN_ID'),
      }),
    );
    expect(JSON.parse(withoutToken.body)).toEqual({
      Response: { status: 'error', results: 'Session expired' },
    });
  });

  test("forwards the app's headers but never the browser's own cookies", async ({ page, servers }) => {
    await openHarness(page);
    // Path=/ makes the browser attach this cookie to same-origin requests; without it the final
    // appOwn check would prove nothing.
    await page.evaluate(() => {
      document.cookie = 'appOwn=should-stay-home; path=/';
    });
    const echo = ok(
      await send(page, {
        method: 'POST',
        url: `${servers.erpUrl}/vuver/__test/echo`,
        headers: sessionHeaders('JSESSIONID=abc', 'tok-1'),
        body: 'a=1&b=%C3%A9',
      }),
    );
    const received = JSON.parse(echo.body) as { headers: Array<[string, string]>; body: string };
    const names = received.headers.map(([name]) => name.toLowerCase());
    // The escapes must arrive as sent, not decoded to a letter.
    expect(received.body).toBe('a=1&b=%C3%A9');
    expect(received.headers).toContainEqual(['cookie', 'JSESSIONID=abc']);
    expect(names).toContain('token_id');
    expect(names).not.toContain('origin');
    expect(names).not.toContain('referer');
    expect(names.filter((name) => name.startsWith('sec-'))).toEqual([]);
    expect(JSON.stringify(received.headers)).not.toContain('appOwn');
  });

  test('hands a redirect back without following it', async ({ page, servers }) => {
    // Must be set before the request, as it applies to one hit only.
    servers.sample.state.hooks?.setFault('/vuver/rest/redirected', { mode: 'redirect', times: 1 });
    await openHarness(page);
    const answer = ok(
      await send(page, { method: 'GET', url: `${servers.erpUrl}/vuver/rest/redirected`, headers: [] }),
    );
    expect(answer.status).toBe(302);
    expect(new Map(answer.headers).get('location')).toBe('/vuver/login.jsp?reason=session');
    // If hooks were absent this would compare undefined with 0 and fail, so the test cannot pass
    // without a real count.
    expect(servers.sample.state.hooks?.hits('/vuver/login.jsp')).toBe(0);
  });

  test('refuses a server that is not allowed', async ({ page }) => {
    await openHarness(page);
    // The raw answer is kept here because ok() would throw on the expected failure.
    const answer = await send(page, { method: 'GET', url: 'http://127.0.0.1:9/vuver/rest/x', headers: [] });
    expect(answer).toEqual({ ok: false, error: 'not-allowed' });
  });

  test('sends a page asked under 127.0.0.1 to localhost, a host apart from the view origin', async ({
    page,
    servers,
  }) => {
    const { port } = new URL(servers.appUrl);
    await page.goto(`http://127.0.0.1:${port}/e2e/harness/?x=1`);
    await expect(page.getByTestId('harnessReady')).toHaveText('ready');
    expect(page.url()).toBe(`http://localhost:${port}/e2e/harness/?x=1`);
    expect(new URL(servers.app.viewOrigin).hostname).toBe('127.0.0.1');
  });
});
