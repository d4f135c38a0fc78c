import type { AppServer } from '../startAppServer';
import { rawRequest } from './rawRequest';

/**
 * A view session for `page` of `target`, made as the app makes one (a ticket, then the frame's
 * first load): the view origin's cookie pair, e.g. "__Host-dv=…".
 */
export async function openViewSession(app: AppServer, target: string, page: string): Promise<string> {
  const appHost = `localhost:${app.port}`;
  const ticket = await rawRequest(app.url, '/__erp/view-ticket', {
    method: 'POST',
    headers: {
      Host: appHost,
      'x-erp-gateway': '1',
      'Content-Type': 'application/json',
      Origin: `http://${appHost}`,
      'Sec-Fetch-Site': 'same-origin',
    },
    body: JSON.stringify({ target, page, cookie: 'JSESSIONID=AB12' }),
  });
  if (ticket.status !== 200) throw new Error(`no ticket (${ticket.status})`);
  const url = new URL((JSON.parse(ticket.body) as { url: string }).url);
  const redeemed = await rawRequest(app.viewOrigin, url.pathname, {
    headers: { Host: url.host, 'Sec-Fetch-Site': 'cross-site', 'Sec-Fetch-Dest': 'iframe' },
  });
  const line = redeemed.headers['set-cookie']?.[0];
  if (line === undefined) throw new Error(`no view session (${redeemed.status})`);
  return line.split(';', 1)[0];
}
