import type { GatewaySettings } from '../ServerSettings';
import { parseGatewayTarget } from './parseGatewayTarget';

export interface ListenAddress {
  readonly host: string;
  readonly port: number;
}

export interface ForwardQuestion {
  readonly method: string;
  /** The request target exactly as received. */
  readonly rawPath: string;
  readonly host: string | undefined;
  readonly origin: string | undefined;
  readonly secFetchSite: string | undefined;
  readonly hasGatewayHeader: boolean;
  readonly listenAddress: ListenAddress;
  readonly settings: GatewaySettings;
}

/** What a refusal tells the browser: the target is not allowed, or any other refusal. */
export type RefusalKind = 'not-allowed' | 'forbidden';

export type ForwardDecision =
  | { readonly forward: true; readonly target: URL }
  | {
      readonly forward: false;
      readonly status: number;
      readonly reason: string;
      readonly kind: RefusalKind;
    };

export function isLoopbackHost(host: string): boolean {
  const h = host.toLowerCase().replace(/^\[|\]$/g, '');
  return h === 'localhost' || h === '::1' || /^127(\.\d{1,3}){3}$/.test(h);
}

const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '[::1]'];

/**
 * The gateway's one security decision. In order: only GET and POST (a CORS preflight is never
 * approved); the request must carry `x-erp-gateway`, which navigations, images and forms cannot;
 * `Host` must name this server (DNS rebinding); an `Origin`, when sent, must be the app's own;
 * `Sec-Fetch-Site: cross-site` is refused; the path must be clean and under /vuver/; the target
 * must be allowed. Beyond loopback without an allowlist nothing is forwarded.
 */
export function isForwardable(q: ForwardQuestion): ForwardDecision {
  const refuse = (status: number, reason: string, kind: RefusalKind = 'forbidden'): ForwardDecision => ({
    forward: false,
    status,
    reason,
    kind,
  });
  if (q.method !== 'GET' && q.method !== 'POST') return refuse(405, 'method not allowed');
  if (!q.hasGatewayHeader) return refuse(403, 'missing x-erp-gateway');

  const host = (q.host ?? '').toLowerCase();
  const ownHosts = [
    ...LOOPBACK_NAMES.map((name) => `${name}:${q.listenAddress.port}`),
    ...q.settings.appHosts,
  ];
  if (!ownHosts.includes(host)) return refuse(403, 'host is not this server');
  if (q.origin !== undefined && q.origin !== `http://${host}` && q.origin !== `https://${host}`) {
    return refuse(403, 'foreign origin');
  }
  if (q.secFetchSite === 'cross-site') return refuse(403, 'cross-site request');

  const parsed = parseGatewayTarget(q.rawPath);
  if (!parsed.ok) return refuse(400, `bad path: ${parsed.reason}`);

  const { allowedTargets, sampleTarget } = q.settings;
  if (!isLoopbackHost(q.listenAddress.host) && allowedTargets === null)
    return refuse(403, 'no allowlist set', 'not-allowed');
  const allowed = [...(sampleTarget === null ? [] : [sampleTarget]), ...(allowedTargets ?? [])];
  if (!allowed.includes(parsed.target.origin)) return refuse(403, 'target not allowed', 'not-allowed');
  return { forward: true, target: parsed.target };
}
