// One page load on the slow phone, timed until its first input is usable, with what the browser
// transferred until then counted through the DevTools protocol (not from a build's manifest).

import type { BrowserContext, CDPSession, Page } from '@playwright/test';

/** The slow phone: CPU slowed 4×, 1.6 Mbit/s down, 750 kbit/s up, 150 ms latency. */
export const CPU_SLOWDOWN = 4;
const NETWORK = { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 93_750 };

/** Bytes of the scripts and style sheets, as they came over the wire and as decoded. */
export interface LoadBytes {
  readonly wire: number;
  readonly decoded: number;
}

export interface LoadFigures {
  /** From navigation until the first input is visible, enabled and on screen, in ms. */
  readonly usableMs: number;
  /** Scripts and style sheets finished before the page was usable. */
  readonly jsAndCss: LoadBytes;
  readonly js: LoadBytes;
  /** Every request finished before the page was usable (the page, config, fonts, images…). */
  readonly requests: number;
  /** The scripts finished before usable, by file name, for the README's account. */
  readonly scripts: readonly string[];
}

export interface LoadOptions {
  /** What the browser may be sent: 'br' leaves the browser's own choice. */
  readonly encoding?: 'br' | 'gzip';
  /** A cold load turns the HTTP cache off; a later start keeps it. */
  readonly cache?: boolean;
}

interface Transfer {
  type?: string;
  url: string;
  decoded: number;
  wire?: number;
  /** Wall-clock ms when it finished. */
  finishedAt?: number;
}

/** Follows every request of the page: its type, its decoded bytes, its wire bytes and end. */
function followTransfers(cdp: CDPSession): Map<string, Transfer> {
  const transfers = new Map<string, Transfer>();
  // CDP's monotonic seconds to wall-clock ms, calibrated on each request's start
  let offsetMs = 0;
  const of = (id: string, url = ''): Transfer => {
    let found = transfers.get(id);
    if (found === undefined) {
      found = { url, decoded: 0 };
      transfers.set(id, found);
    }
    return found;
  };
  cdp.on('Network.requestWillBeSent', (event) => {
    offsetMs = event.wallTime * 1000 - event.timestamp * 1000;
    of(event.requestId, event.request.url);
  });
  cdp.on('Network.responseReceived', (event) => {
    of(event.requestId, event.response.url).type = event.type;
  });
  cdp.on('Network.dataReceived', (event) => {
    of(event.requestId).decoded += event.dataLength;
  });
  cdp.on('Network.loadingFinished', (event) => {
    const transfer = of(event.requestId);
    transfer.wire = event.encodedDataLength;
    transfer.finishedAt = event.timestamp * 1000 + offsetMs;
  });
  return transfers;
}

/** Starts throttling the page's network and CPU as the slow phone's. */
export async function slowPhone(
  context: BrowserContext,
  page: Page,
  options: LoadOptions = {},
): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: options.cache !== true });
  // The browser's own list names br first; a gzip load asks for gzip alone.
  if (options.encoding === 'gzip')
    await cdp.send('Network.setExtraHTTPHeaders', { headers: { 'Accept-Encoding': 'gzip' } });
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}

/** Navigates `page` to `url` and waits until `selector` is usable; counts what came until then. */
export async function measureLoad(
  context: BrowserContext,
  page: Page,
  url: string,
  selector: string,
  options: LoadOptions = {},
): Promise<LoadFigures> {
  const cdp = await slowPhone(context, page, options);
  const transfers = followTransfers(cdp);
  await page.goto(url, { waitUntil: 'commit' });
  const usable = await page.waitForFunction(
    (wanted) => {
      const field = document.querySelector<HTMLElement>(wanted);
      const enabled =
        field !== null && !field.matches(':disabled') && field.getAttribute('aria-disabled') !== 'true';
      return enabled && field.getClientRects().length > 0
        ? { usableMs: performance.now(), usableAt: performance.timeOrigin + performance.now() }
        : null;
    },
    selector,
    { polling: 'raf', timeout: 120_000 },
  );
  const { usableMs, usableAt } = (await usable.jsonValue()) as { usableMs: number; usableAt: number };
  // The last events of what finished before usable may still be on their way.
  await new Promise((settle) => setTimeout(settle, 300));
  await cdp.detach();
  const before = [...transfers.values()].filter(
    (t) => t.finishedAt !== undefined && t.finishedAt <= usableAt,
  );
  const sum = (wanted: (t: Transfer) => boolean): LoadBytes => {
    const chosen = before.filter(wanted);
    return {
      wire: chosen.reduce((total, t) => total + (t.wire ?? 0), 0),
      decoded: chosen.reduce((total, t) => total + t.decoded, 0),
    };
  };
  // A worker's script is not typed "Script" in the page's log; its file name tells.
  const pathOf = (t: Transfer): string => new URL(t.url).pathname;
  const isJs = (t: Transfer): boolean => t.type === 'Script' || /\.m?js$/.test(pathOf(t));
  const isCss = (t: Transfer): boolean => t.type === 'Stylesheet' || pathOf(t).endsWith('.css');
  return {
    usableMs,
    jsAndCss: sum((t) => isJs(t) || isCss(t)),
    js: sum(isJs),
    requests: before.length,
    scripts: before.filter(isJs).map(pathOf),
  };
}
