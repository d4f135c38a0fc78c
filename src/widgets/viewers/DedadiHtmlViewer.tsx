/*
 * Takes a report's HTML from the viewer arguments, cleans it and hands it to an iframe through
 * srcDoc. If the argument is not a string, the frame gets a message instead.
 */
import { useMemo } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useScreenPercent } from '../../platform/responsive/useViewport';
import { readCspNonce } from '../../platform/web/readCspNonce';
import { sanitizeReportHtml } from './sanitizeReportHtml';
import { useViewerEntry } from './useViewerEntry';
import { ViewerCancelButton } from './ViewerCancelButton';
import { ViewerFrame } from './ViewerFrame';
import { PDF_FILE_PATH, TO_PRINT } from './viewerRoutes';

/**
 * Shows a report's HTML text. The cleaned text goes into a sandboxed frame without scripts
 * and with an origin of its own, so nothing in it can reach the app.
 */
export function DedadiHtmlViewer(): ReactNode {
  const { args, close } = useViewerEntry();
  const { pctH } = useScreenPercent();
  // The key is named for a file path, but here its value is the HTML text itself.
  const html = args[PDF_FILE_PATH];
  // Just its presence counts: false or 0 still brings up the Cancel button, while null or
  // undefined leaves it out.
  const toPrint = args[TO_PRINT];
  const hasHtml = typeof html === 'string';
  // Cleaning and reading the nonce run again when the text changes, not on each render, so a
  // resize that alters the frame height does not repeat them.
  const clean = useMemo(
    () => (typeof html === 'string' ? sanitizeReportHtml(html, readCspNonce()) : ''),
    [html],
  );
  return (
    <ViewerFrame
      title="Dedadi HTML Viewer"
      onClose={close}
      testId="htmlViewer"
      message={hasHtml ? null : 'Unable to display html file'}
      buttons={toPrint !== undefined && toPrint !== null && <ViewerCancelButton onClose={close} />}
    >
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <iframe
          title="report"
          data-testid="htmlReportFrame"
          sandbox="allow-popups allow-popups-to-escape-sandbox"
          referrerPolicy="no-referrer"
          srcDoc={clean}
          style={{ width: '100%', height: pctH(80), border: 0, display: 'block' }}
        />
      </Box>
    </ViewerFrame>
  );
}
