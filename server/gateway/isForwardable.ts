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

/** Every `Host` value that names the app server: the loopback names at its port and the public hosts. */
export function ownHosts(port: number, settings: GatewaySettings): string[] {
  return [...LOOPBACK_NAMES.map((name) => `${name}:${port}`), ...settings.appHosts];
}

/** Why a request is not the app's own script talking to its server, or null when it is. */
export type AppRequestQuestion = Pick<
  ForwardQuestion,
  'method' | 'host' | 'origin' | 'secFetchSite' | 'hasGatewayHeader' | 'listenAddress' | 'settings'
>;

export function appRequestRefusal(q: AppRequestQuestion): { status: number; reason: string } | null {
  if (q.method !== 'GET' && q.method !== 'POST') return { status: 405, reason: 'method not allowed' };
  if (!q.hasGatewayHeader) return { status: 403, reason: 'missing x-erp-gateway' };
  const host = (q.host ?? '').toLowerCase();
  if (!ownHosts(q.listenAddress.port, q.settings).includes(host))
    return { status: 403, reason: 'host is not this server' };
  if (q.origin !== undefined && q.origin !== `http://${host}` && q.origin !== `https://${host}`) {
    return { status: 403, reason: 'foreign origin' };
  }
  if (q.secFetchSite === 'cross-site') return { status: 403, reason: 'cross-site request' };
  return null;
}

/** Why an ERP origin may not be reached, or null when it may. */
export function targetRefusal(
  origin: string,
  listenAddress: ListenAddress,
  settings: GatewaySettings,
): { reason: string } | null {
  const { allowedTargets, sampleTarget } = settings;
  if (!isLoopbackHost(listenAddress.host) && allowedTargets === null) return { reason: 'no allowlist set' };
  const allowed = [...(sampleTarget === null ? [] : [sampleTarget]), ...(allowedTargets ?? [])];
  return allowed.includes(origin) ? null : { reason: 'target not allowed' };
}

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
  const notOwn = appRequestRefusal(q);
  if (notOwn !== null) return refuse(notOwn.status, notOwn.reason);

  const parsed = parseGatewayTarget(q.rawPath);
  if (!parsed.ok) return refuse(400, `bad path: ${parsed.reason}`);

  const notAllowed = targetRefusal(parsed.target.origin, q.listenAddress, q.settings);
  if (notAllowed !== null) return refuse(403, notAllowed.reason, 'not-allowed');
  return { forward: true, target: parsed.target };
}
