import type { ReactNode } from 'react';
import { DedadiHtmlViewer } from './DedadiHtmlViewer';
import { DedadiImageViewer } from './DedadiImageViewer';
import { DedadiPdfViewer } from './DedadiPdfViewer';
import { HTML_VIEWER_ROUTE, IMAGE_VIEWER_ROUTE, PDF_VIEWER_ROUTE } from './viewerRoutes';

/** The viewer routes and their pages; the pages need a ViewerPortsContext above the navigator. */
export const viewerRouteBuilders: ReadonlyArray<readonly [string, () => ReactNode]> = [
  [PDF_VIEWER_ROUTE, () => <DedadiPdfViewer />],
  [HTML_VIEWER_ROUTE, () => <DedadiHtmlViewer />],
  [IMAGE_VIEWER_ROUTE, () => <DedadiImageViewer />],
];
