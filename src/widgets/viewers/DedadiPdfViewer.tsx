import { lazy, Suspense, useEffect } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { detach } from '../../platform/log/detach';
import { log } from '../../platform/log/log';
import { printPdfFile } from './printPdfFile';
import { useViewerEntry } from './useViewerEntry';
import { useViewerPorts } from './ViewerPorts';
import { ViewerButton } from './ViewerButton';
import { ViewerCancelButton } from './ViewerCancelButton';
import { ViewerFrame } from './ViewerFrame';
import { PDF_FILE_PATH, TO_PRINT } from './viewerRoutes';

// pdf.js is large: it loads with the first PDF shown, never with the app.
const PdfDocumentView = lazy(() => import('./PdfDocumentView'));

/** Shows a PDF file of the app's documents folder; with `toPrint` it offers Cancel and Print. */
export function DedadiPdfViewer(): ReactNode {
  const { args, close } = useViewerEntry();
  const { files, printer } = useViewerPorts();
  const path = args[PDF_FILE_PATH];
  const toPrint = args[TO_PRINT];
  useEffect(() => {
    log('pdfFIlePath:  ', path);
    log('toPrint:  ', toPrint);
  }, [path, toPrint]);

  const hasPath = typeof path === 'string' && path !== '';
  // Any value of toPrint but null shows the buttons, false included.
  const showButtons = toPrint !== undefined && toPrint !== null;
  return (
    <ViewerFrame
      title="Dedadi PDF Viewer"
      onClose={close}
      testId="pdfViewer"
      message={hasPath ? null : 'Unable to display pdf file'}
      buttons={
        showButtons && (
          <>
            <ViewerCancelButton onClose={close} />
            <ViewerButton label="Print" onTap={() => detach(printPdfFile(files, printer, path), 'print')} />
          </>
        )
      }
    >
      {hasPath && (
        <Suspense
          fallback={
            <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <CircularProgress />
            </Box>
          }
        >
          <PdfDocumentView path={path} files={files} />
        </Suspense>
      )}
    </ViewerFrame>
  );
}
