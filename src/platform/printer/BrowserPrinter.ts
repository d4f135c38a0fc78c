import type { Printer } from './Printer';

/** How long the print frame may stay when the browser never says printing ended. */
const CLEAN_UP_AFTER_MS = 60_000;

/** Draws a PDF's pages as pictures, in page order. */
export type DrawPdfPages = (bytes: Uint8Array) => Promise<Blob[]>;

const drawWithPdfJs: DrawPdfPages = async (bytes) => (await import('./drawPdfPages')).drawPdfPages(bytes);

/**
 * Prints the pages of a PDF drawn as pictures into a hidden blank frame. Chromium's own PDF
 * viewer is never asked to print: print() on a frame that holds it takes the tab down.
 */
export class BrowserPrinter implements Printer {
  constructor(
    private readonly cleanUpAfterMs = CLEAN_UP_AFTER_MS,
    private readonly drawPages: DrawPdfPages = drawWithPdfJs,
  ) {}

  async printPdf(bytes: Uint8Array, name: string): Promise<void> {
    const pictures = await this.drawPages(bytes);
    const frame = document.createElement('iframe');
    frame.title = name;
    frame.setAttribute('aria-hidden', 'true');
    Object.assign(frame.style, {
      position: 'fixed',
      right: '0',
      bottom: '0',
      width: '0',
      height: '0',
      border: '0',
    });
    document.body.appendChild(frame);
    const urls = pictures.map((picture) => URL.createObjectURL(picture));
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cleanUp = (): void => {
      if (timer !== undefined) clearTimeout(timer);
      frame.remove();
      for (const url of urls) URL.revokeObjectURL(url);
    };
    try {
      const view = frame.contentWindow;
      const page = frame.contentDocument;
      if (!view || !page) throw new Error('print frame has no window');
      page.title = name;
      Object.assign(page.body.style, { margin: '0' });
      const images = urls.map((url, index) => {
        const image = page.createElement('img');
        image.alt = `${name} ${index + 1}`;
        // Styles set through the object model pass the page's policy; style attributes would not.
        Object.assign(image.style, { display: 'block', width: '100%', breakAfter: 'page' });
        image.src = url;
        page.body.appendChild(image);
        return image;
      });
      await Promise.all(images.map((image) => image.decode()));
      view.addEventListener('afterprint', cleanUp, { once: true });
      timer = setTimeout(cleanUp, this.cleanUpAfterMs);
      view.focus();
      view.print();
    } catch (error) {
      cleanUp();
      throw error instanceof Error ? error : new Error(String(error));
    }
  }
}
