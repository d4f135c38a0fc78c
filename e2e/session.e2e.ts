/*
 * Drives the harness page in a real browser against the sample ERP server and checks what a
 * sign-in stores, what later requests carry and what a log-out leaves behind. openSession has to
 * come before the other harness calls, because it gives the harness the ERP address. echoedSession
 * shows the sending side and stored the keeping side, so the tests can hold one against the other.
 * secretsOf turns a stored session into search texts, which are then looked for in the console
 * output, localStorage and the store files.
 */
import type { Page } from '@playwright/test';
import type { StoredSession } from './harness/sessionHarness';
import { expect, test } from './support/fixtures';

const USER = 'ANJALI.M';
const PASSWORD = 'Sample@2024';

async function openSession(page: Page, erpUrl: string): Promise<void> {
  await page.goto('/e2e/harness/');
  await expect(page.getByTestId('harnessReady')).toHaveText('ready');
  // The callback runs inside the page and cannot see variables of this function, so the address is
  // passed in as an argument.
  expect(await page.evaluate((url) => window.sessionHarness.start(url), erpUrl)).toBe('web');
}

/** The session headers the sample server's echo received; '' for one that did not arrive. */
async function echoedSession(page: Page): Promise<Record<'cookie' | 'Authorization' | 'TOKEN_ID', string>> {
  const headers = await page.evaluate(() => window.sessionHarness.echo());
  // An empty echo would turn all three results into '' and let the signed-out checks pass without
  // proving anything.
  expect(headers.length).toBeGreaterThan(0);
  // Names are compared without regard to case. A header that arrives twice comes out joined by a
  // comma and so fails the equality checks.
  const find = (name: string): string =>
    headers
      .filter(([n]) => n.toLowerCase() === name.toLowerCase())
      .map(([, value]) => value)
      .join(', ');
  return { cookie: find('cookie'), Authorization: find('Authorization'), TOKEN_ID: find('TOKEN_ID') };
}

const stored = (page: Page): Promise<StoredSession> => page.evaluate(() => window.sessionHarness.stored());

/** The texts a secret must not show up as: the whole text and each cookie value on its own. */
function secretsOf(session: StoredSession): string[] {
  // Cuts at the first '=' only, so 'A=x=y' gives 'x=y'. Null cookies give one empty text, which
  // the filter below drops.
  const cookieValues = (session.cookies ?? '').split('; ').map((pair) => pair.slice(pair.indexOf('=') + 1));
  // The length limit matters: every string includes '', so an empty secret would match each line
  // searched.
  return [PASSWORD, session.token ?? '', session.cookies ?? '', ...cookieValues].filter((s) => s.length >= 6);
}

test.describe('the session in the browser, through the gateway', () => {
  test('a sign-in sends the canonical cookie pairs and the token, and log-out empties them', async ({
    page,
    servers,
  }) => {
    const logLines: string[] = [];
    // Attached before the page loads, so that lines logged during start-up and sign-in are caught
    // too.
    page.on('console', (message) => logLines.push(message.text()));
    await openSession(page, servers.erpUrl);

    expect(await echoedSession(page)).toEqual({ cookie: '', Authorization: '', TOKEN_ID: '' });
    expect(await page.evaluate(([p, u]) => window.sessionHarness.signIn(p, u), [PASSWORD, USER])).toEqual([
      true,
      '',
    ]);

    const session = await stored(page);
    const sent = await echoedSession(page);
    // Two set-cookie lines, one with an Expires date: only their name=value pairs go back.
    expect(sent.cookie).toMatch(/^JSESSIONID=[0-9A-F]+; VUVER_AUTH=[\w-]+$/);
    expect(sent.cookie).toBe(session.cookies);
    expect(sent.Authorization).toBe(session.token);
    expect(sent.TOKEN_ID).toBe(session.token);
    expect(session.token).not.toBe('');

    // Taken before the log-out, which sets token and cookies to null; afterwards only the password
    // would be left to search for.
    const secrets = secretsOf(session);
    await page.evaluate(() => window.sessionHarness.logOut());
    expect(await echoedSession(page)).toEqual({ cookie: '', Authorization: '', TOKEN_ID: '' });
    expect(await stored(page)).toMatchObject({ loggedIn: false, token: null, cookies: null, userInfo: null });

    // Without at least one logged line the loop below would pass with nothing searched.
    expect(logLines.length).toBeGreaterThan(0);
    for (const secret of secrets) {
      expect(logLines.filter((line) => line.includes(secret))).toEqual([]);
    }
  });

  test('the session record keeps token and cookie in protected storage only, and survives a reload', async ({
    page,
    servers,
  }) => {
    await openSession(page, servers.erpUrl);
    expect(await page.evaluate(([p, u]) => window.sessionHarness.signIn(p, u), [PASSWORD, USER])).toEqual([
      true,
      '',
    ]);

    const session = await stored(page);
    expect(session).toMatchObject({
      loggedIn: true,
      currentUserId: USER,
      siteCode: 'S0001',
      baseURL: servers.erpUrl,
      cookies: expect.stringMatching(/^JSESSIONID=[0-9A-F]+; VUVER_AUTH=[\w-]+$/),
      token: expect.stringMatching(/.{6}/),
    });
    expect(JSON.parse(session.userInfo ?? '')).toMatchObject({ UserInfo: { loginCode: USER } });
    expect(session.userImagePath).toMatch(/ANJALI/);
    const secrets = secretsOf(session);

    const entries = new Map(await page.evaluate(() => window.sessionHarness.localStorageEntries()));
    expect(entries.get('dedadi.prefs.zovezar_user_loggedId')).toBe('true');
    // Preferences are kept as JSON text, so the stored user id includes its quotation marks.
    expect(entries.get('dedadi.prefs.current_user_id')).toBe(JSON.stringify(USER));
    expect(entries.has('dedadi.secure.token')).toBe(true);
    expect(entries.has('dedadi.secure.cookies')).toBe(true);
    const keptInClear = [...entries].filter(([key, value]) =>
      secrets.some((secret) => key.includes(secret) || value.includes(secret)),
    );
    expect(keptInClear).toEqual([]);

    const files = await page.evaluate(() => window.sessionHarness.storeFileTexts());
    // The box file is read for real: the user record is in it, the secrets are not.
    const commonData = files.find(([path]) => path.endsWith('/commondata.zelvo'));
    expect(commonData?.[1]).toContain(USER);
    expect(files.filter(([, text]) => secrets.some((secret) => text.includes(secret)))).toEqual([]);

    // The reload drops everything held in page memory. No sign-in follows, so the equal session
    // below can only have come from storage.
    await page.reload();
    await openSession(page, servers.erpUrl);
    expect(await stored(page)).toEqual(session);
    const sent = await echoedSession(page);
    expect(sent).toEqual({ cookie: session.cookies, Authorization: session.token, TOKEN_ID: session.token });
  });
});
