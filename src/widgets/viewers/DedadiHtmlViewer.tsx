import { useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useScreenPercent } from '../../platform/responsive/useViewport';
import { readCspNonce } from '../../platform/web/readCspNonce';
import { appSanitiser } from '../../platform/sanitiser/appSanitiser';
import {
  cleanReportOf,
  isCleanReport,
  reportDocument,
  type CleanReport,
} from '../../platform/sanitiser/CleanReport';
import { useViewerEntry } from './useViewerEntry';
import { ViewerCancelButton } from './ViewerCancelButton';
import { ViewerFrame } from './ViewerFrame';
import { PDF_FILE_PATH, TO_PRINT } from './viewerRoutes';

type Shown = CleanReport | 'cleaning' | 'failed';

/** The report to show: cleaned already, or cleaned here; never shown uncleaned. */
function useCleanReport(given: unknown): Shown {
  const [shown, setShown] = useState<Shown>(() =>
    isCleanReport(given) ? given : typeof given === 'string' ? 'cleaning' : 'failed',
  );
  useEffect(() => {
    if (typeof given !== 'string') return;
    let live = true;
    void appSanitiser()
      .cleanReport(given)
      .then((markup) => {
        if (live) setShown(markup === null ? 'failed' : cleanReportOf(markup));
      });
    return () => {
      live = false;
    };
  }, [given]);
  return shown;
}

/**
 * Shows a report's HTML, cleaned, in a sandboxed frame without scripts and with an origin of
 * its own, so nothing in it can reach the app. The frame inherits the page's policy, so the
 * report's sheets are written there under the page's style nonce.
 */
export function DedadiHtmlViewer(): ReactNode {
  const { args, close } = useViewerEntry();
  const { pctH } = useScreenPercent();
  const toPrint = args[TO_PRINT];
  const shown = useCleanReport(args[PDF_FILE_PATH]);
  const clean = useMemo(
    () => (typeof shown === 'string' ? null : reportDocument(shown, readCspNonce())),
    [shown],
  );
  return (
    <ViewerFrame
      title="Dedadi HTML Viewer"
      onClose={close}
      testId="htmlViewer"
      message={shown === 'failed' ? 'Unable to display html file' : null}
      buttons={toPrint !== undefined && toPrint !== null && <ViewerCancelButton onClose={close} />}
    >
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {clean !== null && (
          <iframe
            title="report"
            data-testid="htmlReportFrame"
            sandbox="allow-popups allow-popups-to-escape-sandbox"
            referrerPolicy="no-referrer"
            srcDoc={clean}
            style={{ width: '100%', height: pctH(80), border: 0, display: 'block' }}
          />
        )}
      </Box>
    </ViewerFrame>
  );
}
