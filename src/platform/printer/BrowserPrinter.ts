import type { Printer } from './Printer';

/** How long the hidden frame may stay when the browser never says printing ended. */
const CLEAN_UP_AFTER_MS = 60_000;

/**
 * Prints through the browser's own PDF viewer: the PDF as a blob URL in a hidden
 * same-origin frame, whose window is told to print once it has loaded.
 */
export class BrowserPrinter implements Printer {
  constructor(private readonly cleanUpAfterMs = CLEAN_UP_AFTER_MS) {}

  printPdf(bytes: Uint8Array, name: string): Promise<void> {
    const url = URL.createObjectURL(
      new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/pdf' }),
    );
    const frame = document.createElement('iframe');
    frame.title = name;
    frame.setAttribute('aria-hidden', 'true');
    frame.style.cssText = 'position:fixed;right:0;bottom:0;width:0;height:0;border:0';
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cleanUp = (): void => {
      if (timer !== undefined) clearTimeout(timer);
      frame.remove();
      URL.revokeObjectURL(url);
    };
    return new Promise<void>((resolve, reject) => {
      frame.addEventListener('load', () => {
        const view = frame.contentWindow;
        if (!view) {
          cleanUp();
          reject(new Error('print frame has no window'));
          return;
        }
        view.addEventListener('afterprint', cleanUp, { once: true });
        timer = setTimeout(cleanUp, this.cleanUpAfterMs);
        try {
          view.focus();
          view.print();
          resolve();
        } catch (error) {
          cleanUp();
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      });
      frame.src = url;
      document.body.appendChild(frame);
    });
  }
}
