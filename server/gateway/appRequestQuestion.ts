import type { IncomingMessage } from 'node:http';
import type { GatewaySettings } from '../ServerSettings';
import type { AppRequestQuestion, ListenAddress } from './isForwardable';

function single(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/** What the gateway's checks ask of a request to the app's own server, read off its headers. */
export function appRequestQuestion(
  req: IncomingMessage,
  listenAddress: ListenAddress,
  settings: GatewaySettings,
): AppRequestQuestion {
  return {
    method: req.method ?? '',
    host: req.headers.host,
    origin: single(req.headers.origin),
    secFetchSite: single(req.headers['sec-fetch-site']),
    hasGatewayHeader: req.headers['x-erp-gateway'] === '1',
    listenAddress,
    settings,
  };
}
