/*
 * Checks how PdfDocumentView loads and cleans up, with pdf.js replaced by a mock and each file
 * read held open until the test releases it. Holding the read lets a test unmount the view before
 * or after the bytes arrive, or deliver null for a missing file. The mocked documents have zero
 * pages, so no page is drawn and only the loading path runs.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DownloadFiles } from '../../platform/download/DownloadFiles';
import { setToaster } from '../common/Toaster';
import PdfDocumentView from './PdfDocumentView';

/**
 * Vitest lifts vi.mock above the imports, so the object its factory returns has to be hoisted too.
 * GlobalWorkerOptions must exist because the view sets workerSrc on it while being imported.
 */
const pdfjs = vi.hoisted(() => ({
  getDocument: vi.fn(),
  GlobalWorkerOptions: { workerSrc: '' },
}));
vi.mock('pdfjs-dist', () => pdfjs);
vi.mock('pdfjs-dist/build/pdf.worker.min.mjs?url', () => ({ default: 'worker.js' }));

/** A loading task whose document has no pages; counts how often it was destroyed. */
function loadingTask() {
  const destroy = vi.fn(() => Promise.resolve());
  return { promise: Promise.resolve({ numPages: 0 }), destroy };
}

/** Files whose one read the test releases. */
function heldFiles() {
  let release: (bytes: Uint8Array | null) => void = () => {};
  const files = {
    read: () =>
      new Promise<Uint8Array | null>((resolve) => {
        // Swaps the no-op for this read's resolver, so a release before the view has called read
        // does nothing.
        release = resolve;
      }),
  } as unknown as DownloadFiles;
  // Wrapped in a function so that it looks up the current resolver; returning the variable itself
  // would hand out the initial no-op.
  return { files, release: (bytes: Uint8Array | null) => release(bytes) };
}

const toasts: string[] = [];
// The toaster, the toast list and the mock outlive a single test, so they are reset to keep counts
// and messages from leaking into the next.
afterEach(() => {
  setToaster(null);
  toasts.length = 0;
  pdfjs.getDocument.mockReset();
});

describe('PdfDocumentView loading', () => {
  it('opens no document when the viewer closed while the file was still being read', async () => {
    const task = loadingTask();
    pdfjs.getDocument.mockReturnValue(task);
    const held = heldFiles();
    const view = render(<PdfDocumentView path="report/r.pdf" files={held.files} />);
    // Runs the effect's cleanup while the read is still pending.
    view.unmount();
    // The async act lets the pending promise callbacks run before the assertion.
    await act(async () => held.release(new Uint8Array([37, 80, 68, 70])));
    // A document opened now would keep a pdf.js worker alive that nothing ever destroys.
    expect(task.destroy.mock.calls.length).toBe(pdfjs.getDocument.mock.calls.length);
  });

  it('destroys the document it opened when the viewer closes', async () => {
    const task = loadingTask();
    pdfjs.getDocument.mockReturnValue(task);
    const held = heldFiles();
    const view = render(<PdfDocumentView path="report/r.pdf" files={held.files} />);
    // The view is still mounted here, so getDocument runs and the later unmount has a task to
    // destroy.
    await act(async () => held.release(new Uint8Array([37, 80, 68, 70])));
    expect(pdfjs.getDocument).toHaveBeenCalledWith(expect.objectContaining({ isEvalSupported: false }));
    view.unmount();
    expect(task.destroy).toHaveBeenCalledTimes(1);
  });

  it('toasts "Error while showing pdf" for a missing file', async () => {
    setToaster({ show: (text) => toasts.push(text) });
    const held = heldFiles();
    const view = render(<PdfDocumentView path="report/gone.pdf" files={held.files} />);
    // the progress shows while the file is read, and goes with the failure
    expect(view.queryByTestId('pdfProgress')).not.toBeNull();
    await act(async () => held.release(null));
    expect(toasts).toEqual(['Error while showing pdf']);
    expect(view.queryByTestId('pdfProgress')).toBeNull();
    expect(pdfjs.getDocument).not.toHaveBeenCalled();
  });
});
