/*
 * Runs printPdf in jsdom with an injected page drawer, so no PDF is parsed, and checks the frame,
 * its pictures and the clean-up. Object URLs, image decoding and the frame's document and window
 * are replaced. Two arrays record the URLs made and revoked; comparing them, and looking for the
 * frame, shows whether clean-up has run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserPrinter } from './BrowserPrinter';

const made: string[] = [];
const revoked: string[] = [];
/** The print frame's document (jsdom's frames have their own realm, where pictures never decode). */
let printDocument: Document;

beforeEach(() => {
  // Emptying this also restarts the numbering: with length 0 the next URL is blob:page-1.
  made.length = 0;
  revoked.length = 0;
  // Plain assignments, not spies: restoreAllMocks does not undo them, and each test gets them set
  // again.
  Object.assign(URL, {
    createObjectURL: () => {
      const url = `blob:page-${made.length + 1}`;
      made.push(url);
      return url;
    },
    revokeObjectURL: (url: string) => revoked.push(url),
  });
  HTMLImageElement.prototype.decode = () => Promise.resolve();
  printDocument = document.implementation.createHTMLDocument('');
  vi.spyOn(HTMLIFrameElement.prototype, 'contentDocument', 'get').mockImplementation(() => printDocument);
});
afterEach(() => {
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

const frame = () => document.querySelector('iframe');
const pages = (count: number) => () =>
  Promise.resolve(Array.from({ length: count }, () => new Blob(['png'], { type: 'image/png' })));

describe('BrowserPrinter', () => {
  it('prints the drawn pages from a blank frame, one picture per page, and cleans up after printing', async () => {
    const printed = vi.fn();
    vi.spyOn(HTMLIFrameElement.prototype, 'contentWindow', 'get').mockImplementation(function (
      this: HTMLIFrameElement,
    ) {
      const view = this.ownerDocument.defaultView as Window;
      // Inherits from the test window and shadows just these three members, so the real window
      // stays unchanged.
      return Object.assign(Object.create(view) as Window, {
        print: printed,
        focus: () => undefined,
        addEventListener: (type: string, listener: () => void) => {
          if (type === 'afterprint') afterPrint = listener;
        },
      });
    });
    // May stand below the mock that assigns it, because that assignment runs only once printPdf
    // adds its listener.
    let afterPrint: (() => void) | undefined;
    await new BrowserPrinter(60_000, pages(2)).printPdf(new Uint8Array([37]), 'ledger.pdf');
    expect(printed).toHaveBeenCalledTimes(1);
    expect(printDocument.title).toBe('ledger.pdf');
    const images = [...printDocument.images];
    expect(images.map((image) => [image.alt, image.getAttribute('src')])).toEqual([
      ['ledger.pdf 1', 'blob:page-1'],
      ['ledger.pdf 2', 'blob:page-2'],
    ]);
    // no style attribute: the page's policy would refuse it
    expect(images.every((image) => image.style.breakAfter === 'page')).toBe(true);
    // printPdf has resolved, but the pictures must stay loadable until afterprint fires.
    expect(revoked).toEqual([]);
    afterPrint?.();
    expect(frame()).toBeNull();
    expect(revoked).toEqual(made);
  });

  it('cleans up after the time limit when the browser never says printing ended', async () => {
    vi.useFakeTimers();
    try {
      vi.spyOn(HTMLIFrameElement.prototype, 'contentWindow', 'get').mockImplementation(function (
        this: HTMLIFrameElement,
      ) {
        return Object.assign(Object.create(this.ownerDocument.defaultView as Window) as Window, {
          print: () => undefined,
          focus: () => undefined,
          addEventListener: () => undefined,
        });
      });
      // Before printing, printPdf awaits promises alone, so fake timers do not stall it; its
      // clean-up timer is then due at exactly 1,000 ms.
      await new BrowserPrinter(1_000, pages(1)).printPdf(new Uint8Array([37]), 'a.pdf');
      expect(frame()).not.toBeNull();
      vi.advanceTimersByTime(1_000);
      expect(frame()).toBeNull();
      expect(revoked).toEqual(made);
    } finally {
      vi.useRealTimers();
    }
  });

  it('leaves nothing behind when the pages cannot be drawn', async () => {
    const failing = () => Promise.reject(new Error('not a PDF'));
    await expect(new BrowserPrinter(60_000, failing).printPdf(new Uint8Array([1]), 'x.pdf')).rejects.toThrow(
      'not a PDF',
    );
    // Drawing is awaited before the frame and URLs are created, so a rejection there leaves
    // nothing to undo.
    expect(frame()).toBeNull();
    expect(made).toEqual([]);
  });
});
