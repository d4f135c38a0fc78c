/*
 * Reads a PDF's bytes through the given DownloadFiles, opens them with pdf.js and lays the pages
 * out in a scrolling column. PdfDocumentView owns the document: an effect opens it, and the
 * effect's cleanup destroys the loading task on unmount or when the path or files change. Each
 * PdfPage fetches its own page, waits until it is near, paints a canvas and lays link areas over
 * it. Links to other pages go back up through onInternalLink, and the first finished painting
 * hides the progress through onDrawn.
 */
import { useEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { getDocument, GlobalWorkerOptions } from 'pdfjs-dist';
import type { PDFDocumentProxy, PDFPageProxy } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import type { DownloadFiles } from '../../platform/download/DownloadFiles';
import { log } from '../../platform/log/log';
import { useElementSize } from '../../platform/responsive/useElementSize';
import { useViewport } from '../../platform/responsive/useViewport';
import { showToastShort } from '../common/Toaster';

// pdf.js needs the worker's address by the first getDocument call, so it is set as the module
// loads.
GlobalWorkerOptions.workerSrc = workerUrl;

/** Sharper than the screen costs memory without showing more. */
const MAX_PIXEL_RATIO = 2;

/**
 * Positions and sizes are CSS pixels measured from the page box's top left corner. A link carries
 * either url or pageIndex.
 */
interface PageLink {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  /** An outside address (pdf.js gives only safe schemes), or the page a link inside leads to. */
  readonly url?: string;
  /**
   * Zero-based, so index 0 is the page numbered 1.
   */
  readonly pageIndex?: number;
}

/** Where a link's tap area lies over the page's canvas. */
function linkArea(link: PageLink): CSSProperties {
  return { position: 'absolute', left: link.left, top: link.top, width: link.width, height: link.height };
}

interface LinkAnnotation {
  subtype?: string;
  rect?: number[];
  url?: string;
  dest?: unknown;
}

/**
 * Turns a link's destination into a zero-based page index. A named destination is first looked up
 * in the document; the first entry of the resulting array is either the index itself or a page
 * reference for pdf.js to resolve. Undefined means no page was found, and the caller then leaves
 * the link out.
 */
async function pageIndexOf(doc: PDFDocumentProxy, dest: unknown): Promise<number | undefined> {
  const explicit = typeof dest === 'string' ? await doc.getDestination(dest) : dest;
  if (!Array.isArray(explicit) || explicit.length === 0) return undefined;
  const target: unknown = explicit[0];
  if (typeof target === 'number') return target;
  if (target && typeof target === 'object' && 'num' in target && 'gen' in target) {
    return doc.getPageIndex(target as { num: number; gen: number });
  }
  return undefined;
}

interface PdfPageProps {
  readonly doc: PDFDocumentProxy;
  /**
   * One-based, as getPage expects.
   */
  readonly pageNumber: number;
  readonly width: number;
  readonly onInternalLink: (pageIndex: number) => void;
  /** Called once the page is drawn. */
  readonly onDrawn: () => void;
}

/** One page at the given width, drawn once it comes near the visible part of the list. */
function PdfPage({ doc, pageNumber, width, onInternalLink, onDrawn }: PdfPageProps): ReactNode {
  // Holds the newest callback outside the drawing effect's dependencies. The parent passes a new
  // function on every render, which as a dependency would cancel and restart the drawing each
  // time.
  const drawn = useRef(onDrawn);
  drawn.current = onDrawn;
  const boxRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [page, setPage] = useState<PDFPageProxy | null>(null);
  // Without IntersectionObserver there is nothing to wait for, so the page counts as near from the
  // start.
  const [near, setNear] = useState(typeof IntersectionObserver === 'undefined');
  const [links, setLinks] = useState<PageLink[]>([]);

  useEffect(() => {
    // Keeps a page that arrives after unmount, or after a change of document or number, from being
    // stored.
    let live = true;
    doc.getPage(pageNumber).then(
      (loaded) => live && setPage(loaded),
      (error: unknown) => log('pdf page failed:  ', error instanceof Error ? error.message : String(error)),
    );
    return () => {
      live = false;
    };
  }, [doc, pageNumber]);

  useEffect(() => {
    const box = boxRef.current;
    if (!box || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        // Goes from false to true and never back, so a page scrolled away keeps its drawing.
        if (entries.some((e) => e.isIntersecting)) setNear(true);
      },
      { rootMargin: '200% 0px' },
    );
    observer.observe(box);
    return () => observer.disconnect();
  }, []);

  const baseViewport = page?.getViewport({ scale: 1 });
  // Fits the page to the width and keeps its proportions: a page of 612 by 792 units at a width of
  // 306 gets scale 0.5 and height 396.
  const scale = baseViewport ? width / baseViewport.width : 1;
  // Until the page has loaded, the box reserves 1.414 times its width, about 424 px for a width of
  // 300, so the pages below are not all piled up at the top.
  const height = baseViewport ? baseViewport.height * scale : width * 1.414;

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!page || !near || !canvas || width <= 0) return;
    // A screen ratio of 3 is capped to 2, and a missing or zero ratio counts as 1.
    const ratio = Math.min(MAX_PIXEL_RATIO, globalThis.devicePixelRatio || 1);
    const viewport = page.getViewport({ scale: scale * ratio });
    // The canvas holds ratio times the pixels of its CSS box, so a 400 px wide page at ratio 2 is
    // about 800 pixels across. Setting the size clears a canvas, so this has to come before
    // render.
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    const task = page.render({ canvas, viewport });
    task.promise
      .then(() => drawn.current())
      .catch((error: unknown) => {
        // A page that fails alone is left blank, as the rest of the document still shows.
        if (error instanceof Error && error.name === 'RenderingCancelledException') return;
        log('pdf page render failed:  ', error instanceof Error ? error.message : String(error));
      });
    // Links are placed in CSS pixels, so this viewport leaves the ratio out.
    const shown = page.getViewport({ scale });
    page
      .getAnnotations({ intent: 'display' })
      .then(async (annotations: LinkAnnotation[]) => {
        const found: PageLink[] = [];
        for (const a of annotations) {
          if (a.subtype !== 'Link' || !a.rect) continue;
          // PDF coordinates normally run upwards and the viewport's run downwards, so the
          // converted corners can come out in either order; min and abs give back the top left
          // corner and a positive size. On an unrotated page 792 units high at scale 1, y values
          // 700 and 720 become 92 and 72: top 72, height 20.
          const [x1, y1, x2, y2] = shown.convertToViewportRectangle(a.rect) as number[];
          const box = {
            left: Math.min(x1, x2),
            top: Math.min(y1, y2),
            width: Math.abs(x2 - x1),
            height: Math.abs(y2 - y1),
          };
          if (a.url) found.push({ ...box, url: a.url });
          else if (a.dest) {
            const pageIndex = await pageIndexOf(doc, a.dest);
            if (pageIndex !== undefined) found.push({ ...box, pageIndex });
          }
        }
        setLinks(found);
      })
      .catch(() => setLinks([]));
    // pdf.js does not allow two renders on one canvas at once, so a running one is cancelled
    // before the next starts. Its promise then rejects with the cancellation error that the
    // handler above passes over.
    return () => task.cancel();
  }, [doc, page, near, scale, width]);

  return (
    <Box
      ref={boxRef}
      data-testid="pdfPage"
      data-page={pageNumber}
      sx={{
        position: 'relative',
        width,
        height,
        scrollSnapAlign: 'start',
        scrollSnapStop: 'always',
        flex: 'none',
      }}
    >
      <canvas ref={canvasRef} style={{ width: '100%', height: '100%', display: 'block' }} />
      {links.map((link, index) =>
        link.url ? (
          <a
            key={index}
            href={link.url}
            target="_blank"
            rel="noopener noreferrer"
            aria-label={link.url}
            style={linkArea(link)}
          />
        ) : (
          <button
            key={index}
            type="button"
            aria-label={`Go to page ${(link.pageIndex ?? 0) + 1}`}
            onClick={() => onInternalLink(link.pageIndex ?? 0)}
            style={{
              ...linkArea(link),
              background: 'transparent',
              border: 0,
              padding: 0,
              cursor: 'pointer',
            }}
          />
        ),
      )}
    </Box>
  );
}

interface PdfDocumentViewProps {
  readonly path: string;
  readonly files: DownloadFiles;
}

/** The pages of a PDF file one under the other, each fitted to the width, snapping by page. */
export default function PdfDocumentView({ path, files }: PdfDocumentViewProps): ReactNode {
  // Serves both to measure the column's width and to find a page's element in goToPage.
  const scrollRef = useRef<HTMLDivElement>(null);
  const measured = useElementSize(scrollRef);
  const viewport = useViewport();
  // The viewport's width is used until the box has been measured.
  const width = measured?.width ?? viewport.width;
  const [doc, setDoc] = useState<PDFDocumentProxy | null>(null);
  // Drawing takes a moment after the file is read: until the first page shows, the progress does.
  const [firstDrawn, setFirstDrawn] = useState(false);
  // Takes the progress away after a failure, when no page will ever report being drawn.
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let live = true;
    let loaded: PDFDocumentProxy | null = null;
    // Stays null until getDocument has been called, so an earlier cleanup has nothing to destroy.
    let destroyTask: (() => Promise<void>) | null = null;
    const load = async (): Promise<void> => {
      const bytes = await files.read(path);
      // Sends a missing file down the same path as a failed read or a broken PDF: log, toast, no
      // progress.
      if (!bytes) throw new Error('no file at the path');
      // Closed while reading: a document opened now would never be destroyed.
      if (!live) return;
      // pdf.js hands the buffer to its worker, which detaches it: give it a copy of its own.
      const task = getDocument({ data: bytes.slice(), isEvalSupported: false });
      // Stored before the await, so closing the viewer while the document is still opening
      // destroys it too.
      destroyTask = () => task.destroy();
      loaded = await task.promise;
      if (live) setDoc(loaded);
    };
    load().catch((error: unknown) => {
      log('pdf load failed:  ', error instanceof Error ? error.message : String(error));
      // Destroying the task can itself make the pending load reject; a viewer that has closed or
      // moved to another path shows no toast for that.
      if (!live) return;
      setFailed(true);
      showToastShort('Error while showing pdf');
    });
    // Also resets the state, so a new path starts with the progress showing and no pages of the
    // destroyed document. A rejected destroy is swallowed, since nothing waits for it.
    return () => {
      live = false;
      void (destroyTask?.() ?? Promise.resolve()).catch(() => undefined);
      setDoc(null);
      setFirstDrawn(false);
      setFailed(false);
    };
  }, [files, path]);

  // Takes a zero-based index while data-page is one-based, so index 4 looks for data-page 5. An
  // index without a page does nothing.
  const goToPage = (pageIndex: number): void => {
    const target = scrollRef.current?.querySelector(`[data-page="${pageIndex + 1}"]`);
    target?.scrollIntoView({ block: 'start' });
  };

  // Pages are mounted once there is a document and a positive width. The progress lies over them
  // and lets pointer events through, so the column can be scrolled while the first page is drawn.
  return (
    <Box
      ref={scrollRef}
      data-testid="pdfDocument"
      data-pages={doc?.numPages ?? 0}
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        scrollSnapType: 'y mandatory',
        display: 'flex',
        flexDirection: 'column',
        position: 'relative',
      }}
    >
      {doc &&
        width > 0 &&
        Array.from({ length: doc.numPages }, (_, i) => (
          <PdfPage
            key={i}
            doc={doc}
            pageNumber={i + 1}
            width={width}
            onInternalLink={goToPage}
            onDrawn={() => setFirstDrawn(true)}
          />
        ))}
      {!firstDrawn && !failed && (
        <Box
          data-testid="pdfProgress"
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'grid',
            placeItems: 'center',
            pointerEvents: 'none',
          }}
        >
          <CircularProgress aria-label="Loading" />
        </Box>
      )}
    </Box>
  );
}
