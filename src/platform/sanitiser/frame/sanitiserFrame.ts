import { readCleanRequest, SANITISER_CHANNEL, type FrameMessage } from '../sanitiserProtocol';
import { cleanReportMarkup } from './cleanReportMarkup';
import { cleanRowMarkup } from './cleanRowMarkup';

/**
 * The sanitiser page's script. It runs in a sandboxed frame of the app with a policy of its own
 * that allows inline styles, so parsing server markup logs nothing in the app's console. It
 * answers the app's window only, at the app's origin (the frame's own origin is opaque, its
 * address is the app's).
 */
const appOrigin = location.origin;

function answer(message: FrameMessage): void {
  window.parent.postMessage(message, appOrigin);
}

window.addEventListener('message', (event: MessageEvent<unknown>) => {
  if (event.source !== window.parent || event.origin !== appOrigin) return;
  const request = readCleanRequest(event.data);
  if (request === null) return;
  try {
    if (request.markup === 'row') {
      answer({
        channel: SANITISER_CHANNEL,
        kind: 'row',
        id: request.id,
        nodes: cleanRowMarkup(request.html),
      });
    } else {
      answer({
        channel: SANITISER_CHANNEL,
        kind: 'report',
        id: request.id,
        report: cleanReportMarkup(request.html),
      });
    }
  } catch {
    answer({ channel: SANITISER_CHANNEL, kind: 'failed', id: request.id });
  }
});

answer({ channel: SANITISER_CHANNEL, kind: 'ready' });
