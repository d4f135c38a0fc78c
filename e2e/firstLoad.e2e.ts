/*
 * Checks which scripts the built app fetches and when, and what the sign-in wizard says when a
 * server can't be used. The build's manifest gives the set of first-load files, and the tests hold
 * the paths they record from page requests against it or look up chunks in them by name. The
 * wizard's failure cases run on servers of their own, started once for the group, while the last
 * test drives the app through a harness page. Listeners and routes are set before the first
 * navigation, since start-up requests are part of what is measured.
 */
import { createServer, type Server, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { FIRST_VISIT_STARTS, initialFiles, readManifest } from '../scripts/initialLoad';
import { startSampleErp, type SampleErp } from '../sample-erp/startSampleErp';
import { DEFAULT_SETTINGS, normaliseOrigin } from '../server/ServerSettings';
import { startAppServer, type AppServer } from '../server/startAppServer';
import { expect, test } from './support/fixtures';

const USER = 'ANJALI.M';
const PASSWORD = 'Sample@2024';
/**
 * Resolved from this file's place, so the working directory of the run does not matter.
 */
const DIST_TEST = fileURLToPath(new URL('../dist-test/', import.meta.url));

/** The files of the first load, as `/assets/...` paths: the page's entry, start-up and the store. */
function firstLoadFiles(): Set<string> {
  const files = initialFiles(readManifest(DIST_TEST), FIRST_VISIT_STARTS);
  // The leading slash makes the manifest's names comparable with a URL's pathname: "assets/a.js"
  // becomes "/assets/a.js".
  return new Set(files.map((file) => `/${file}`));
}

test.describe('the first load', () => {
  test('the sign-in page needs no lazy chunk, and the string table is fetched once', async ({ page }) => {
    const initial = firstLoadFiles();
    const refused: string[] = [];
    const tables: string[] = [];
    // Every script outside the first load is refused: the page must work without any.
    await page.route('**/assets/**/*.js', (route) => {
      const path = new URL(route.request().url()).pathname;
      // Files of the first load pass; another script is noted and aborted, so a step that really
      // needed it would stall or show the route error checked below.
      if (initial.has(path)) return route.continue();
      refused.push(path);
      return route.abort();
    });
    page.on('request', (request) => {
      if (request.url().includes('/assets/lang/')) tables.push(new URL(request.url()).pathname);
    });
    await page.goto('/');
    await page.getByTestId('loginUserField').fill(USER);
    await page.getByTestId('loginUserField').press('Enter');
    await page.getByTestId('loginPasswordField').fill(PASSWORD);
    await page.getByTestId('loginPasswordField').press('Enter');
    await expect(page.getByTestId('loginServerField')).not.toHaveValue('');
    await expect(page.getByTestId('routeError')).toHaveCount(0);
    // One comparison covers both the language and the number of fetches: a second request for the
    // table would add a second entry.
    expect(tables.filter((path) => path.endsWith('.json'))).toEqual(['/assets/lang/en.json']);
    // What was refused (the idle prefetch, if it began) is no screen the sign-in page showed.
    for (const path of refused) expect(initial.has(path)).toBe(false);
  });

  test('Enter goes through the wizard, typed digits set the PIN and unlock; the drawer brings its chunk', async ({
    page,
  }) => {
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await page.goto('/');
    await page.getByTestId('loginUserField').fill(USER);
    await page.keyboard.press('Enter');
    await page.getByTestId('loginPasswordField').fill(PASSWORD);
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('loginServerField')).not.toHaveValue('');
    await page.getByTestId('loginServerField').press('Enter');

    await expect(page.getByTestId('pinGeneratorPage')).toBeVisible();
    // Backspace takes off the fifth digit and leaves four. The next four repeat them, so the same
    // PIN has been entered twice before it is set.
    await page.keyboard.type('01239');
    await page.keyboard.press('Backspace');
    await page.keyboard.type('0123');
    await page.getByTestId('pinSet').click();
    await expect(page.getByTestId('mobileScreen')).toBeVisible();

    // The listener belongs to the page and outlives the reload, so scripts goes on collecting.
    // After it the PIN is typed once and no button is pressed.
    await page.reload();
    await expect(page.getByTestId('pinKeypad')).toBeVisible();
    await page.keyboard.type('0123');
    await expect(page.getByTestId('mobileScreen')).toBeVisible();

    await page.getByTestId('openDrawerButton').click();
    await expect(page.getByTestId('dedadiDrawer')).toBeVisible();
    const initial = firstLoadFiles();
    // The pattern takes the chunk's name, a dash and the varying part of the file name, so
    // "/assets/DedadiDrawer-Ab3_x.js" matches.
    const drawerChunk = scripts.find((path) => /\/DedadiDrawer-[\w-]+\.js$/.test(path));
    expect(drawerChunk).toBeDefined();
    // The fallback only satisfies the type, because the line above has already failed when no
    // chunk was found.
    expect(initial.has(drawerChunk ?? '')).toBe(false);
  });
});

/** A server that takes connections and never answers. */
async function silentServer(): Promise<{ origin: string; close(): void }> {
  // Open connections are kept because close() on a Node server waits for them to end, and this
  // server never ends one itself.
  const sockets = new Set<Socket>();
  const server: Server = createServer((socket) => {
    sockets.add(socket);
    // A socket error without a listener would be thrown and bring down the test process, for
    // example when the other side resets the connection.
    socket.on('error', () => undefined);
  });
  // Port 0 lets the system choose a free port, which address() can tell only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => {
      for (const socket of sockets) socket.destroy();
      server.close();
    },
  };
}

test.describe('the sign-in wizard on a server that cannot answer', () => {
  let sample: SampleErp;
  let app: AppServer;
  let silent: { origin: string; close(): void };
  test.beforeAll(async () => {
    // The sample and the silent server start first, as their addresses go into the app server's
    // settings.
    sample = await startSampleErp({ port: 0 });
    silent = await silentServer();
    // The gateway's defaults are spread again because the outer spread copies one level only, and
    // a gateway given here replaces the default one whole. The upstream timeout of 1500 ms is what
    // ends the wait for the silent server.
    app = await startAppServer({
      ...DEFAULT_SETTINGS,
      port: 0,
      distDir: DIST_TEST,
      defaultServerAddress: normaliseOrigin(sample.url),
      upstreamTimeoutMs: 1500,
      gateway: {
        ...DEFAULT_SETTINGS.gateway,
        sampleTarget: normaliseOrigin(sample.url),
        // Port 1: allowed, but nothing listens there.
        allowedTargets: ['http://127.0.0.1:1', silent.origin],
      },
    });
  });
  test.afterAll(async () => {
    await app.close();
    await sample.close();
    silent.close();
  });

  async function signInAt(page: Page, server: string): Promise<void> {
    // The full address is needed: this group uses its own app server, not the one a relative path
    // would lead to.
    await page.goto(app.url);
    await page.getByTestId('loginUserField').fill(USER);
    await page.getByTestId('loginNext').click();
    await page.getByTestId('loginPasswordField').fill(PASSWORD);
    await page.getByTestId('loginNext').click();
    await page.getByTestId('loginServerField').fill(server);
    await page.getByTestId('loginSubmit').click();
  }

  // Port 2 is not among the allowed targets and port 1 is, so the first two cases fail at
  // different stages. The word "silent" stands in for an address because this table is built
  // before beforeAll has started that server and its port is known.
  for (const [name, server, message] of [
    [
      'an address the app server does not allow',
      'http://127.0.0.1:2',
      "This server address is not allowed by this app's server",
    ],
    ['an address where nothing listens', 'http://127.0.0.1:1', 'The server could not be reached'],
    ['a server that never answers', 'silent', 'The server did not answer in time'],
  ] as const) {
    test(`names ${name}`, async ({ page }) => {
      await signInAt(page, server === 'silent' ? silent.origin : server);
      await expect(page.getByTestId('toast').filter({ hasText: message })).toBeVisible();
      await expect(page.getByTestId('loginWithEmailPage')).toBeVisible();
    });
  }
});

test.describe('screens and widgets that load on first use', () => {
  test('a viewer and the date picker fetch their own chunks when first opened', async ({ page }) => {
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await page.goto('/e2e/harness/index.html');
    await expect(page.getByTestId('harnessReady')).toHaveText('ready');
    await page.evaluate(() => window.homeShell.mount());
    // The function runs in the browser and can't see this file's constants, so they are passed in
    // as arguments.
    expect(await page.evaluate(([u, p]) => window.homeShell.signIn(u, p), [USER, PASSWORD])).toBe(true);
    await page.evaluate(() => window.homeShell.openHome());
    await expect(page.getByTestId('dashboardName')).toBeVisible();
    // Filters the live list at each call, so the same name can be checked before and after
    // opening. The slash and dash keep longer names that merely contain this one from matching.
    const chunk = (name: string): string[] => scripts.filter((path) => path.includes(`/${name}-`));
    // These empty results give the later counts their meaning: the chunks were not fetched with
    // the home page.
    expect(chunk('DedadiHtmlViewer')).toEqual([]);
    expect(chunk('pickDate')).toEqual([]);

    await page.evaluate(
      (route) => window.homeShell.openRoute(route, { pdfFilePath: '<p>A short report</p>', toPrint: false }),
      '/dedadiHTMLViewer',
    );
    await expect(page.getByTestId('htmlReportFrame')).toBeVisible();
    expect(chunk('DedadiHtmlViewer')).toHaveLength(1);

    // evaluate waits for a promise it is given back. The void drops it, so the test can go on
    // while the picker is still open.
    await page.evaluate(() => void window.homeShell.pickDate());
    await expect(page.getByRole('button', { name: 'Pick' })).toBeVisible();
    expect(chunk('pickDate')).toHaveLength(1);
  });
});
