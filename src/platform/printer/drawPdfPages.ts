import { getDocument, GlobalWorkerOptions } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

GlobalWorkerOptions.workerSrc = workerUrl;

/** 150 dots per inch over the PDF's 72 points: sharp on paper, modest in memory. */
const PRINT_SCALE = 150 / 72;

/** Draws every page of a PDF as a PNG picture, in page order. */
export async function drawPdfPages(bytes: Uint8Array): Promise<Blob[]> {
  // pdf.js hands the buffer to its worker, which detaches it: give it a copy of its own.
  const task = getDocument({ data: bytes.slice(), isEvalSupported: false });
  try {
    const doc = await task.promise;
    const pictures: Blob[] = [];
    for (let n = 1; n <= doc.numPages; n++) {
      const page = await doc.getPage(n);
      const viewport = page.getViewport({ scale: PRINT_SCALE });
      const canvas = document.createElement('canvas');
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      await page.render({ canvas, viewport }).promise;
      const picture = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
      if (!picture) throw new Error(`page ${n} could not be drawn`);
      pictures.push(picture);
      page.cleanup();
    }
    return pictures;
  } finally {
    await task.destroy();
  }
}
