export const PDF_VIEWER_ROUTE = '/dedadiPdfViewer';
export const HTML_VIEWER_ROUTE = '/dedadiHTMLViewer';
export const IMAGE_VIEWER_ROUTE = '/dedadiImageViewer';

/** Viewer argument keys; the HTML viewer takes its document text under `pdfFilePath` too. */
export const PDF_FILE_PATH = 'pdfFilePath';
export const TO_PRINT = 'toPrint';
export const IMAGE_TYPE = 'imageType';
export const IMAGE_PATH = 'imagePath';
