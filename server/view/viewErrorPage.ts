import { NOTIFY_SCRIPT_PATH } from './decideViewRequest';

/** The frame's script on the view origin's own pages: tells the app the page did not load. */
export const NOTIFY_SCRIPT =
  // The message carries nothing; frame-ancestors already limits who the parent can be.
  'parent.postMessage({ type: "dedadi-view", v: 1, event: "load-error" }, "*");\n';

const MESSAGES: Readonly<Record<number, string>> = {
  401: 'This page is no longer available. Open the item again.',
  403: 'This page cannot be shown here.',
  404: 'This page does not exist.',
  502: 'The server could not be reached.',
  504: 'The server did not answer in time.',
};

/** The view origin's own page for an answer it gives instead of the ERP's. */
export function viewErrorPage(status: number): string {
  const message = MESSAGES[status] ?? 'This page cannot be shown.';
  return (
    '<!DOCTYPE html><html><head><meta charset="UTF-8"><title>Not available</title>' +
    `<script src="${NOTIFY_SCRIPT_PATH}"></script></head>` +
    `<body style="font-family:sans-serif;color:#555;margin:16px"><p data-view-error="${status}">${message}</p></body></html>`
  );
}
