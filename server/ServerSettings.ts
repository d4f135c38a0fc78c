// Every setting of the app server, read in this one module from the command line and the environment.

/** What the gateway may forward to, and which host names are this server. */
export interface GatewaySettings {
  /** Allowed ERP server origins; null when the setting is not given. */
  readonly allowedTargets: readonly string[] | null;
  /** The origin of the sample ERP server started with the app, allowed without the list. */
  readonly sampleTarget: string | null;
  /** `Host` values (host[:port]) that name this server beyond the loopback names. */
  readonly appHosts: readonly string[];
}

/** The certificate and key files (PEM) that make the server speak HTTPS. */
export interface TlsFiles {
  readonly certFile: string;
  readonly keyFile: string;
}

export interface ServerSettings {
  /** Listen address; loopback unless deliberately set wider. */
  readonly host: string;
  /** 0 picks a free port. */
  readonly port: number;
  /** The built app to serve. */
  readonly distDir: string;
  /** Serve the test-only harness under /e2e/ (test builds only). */
  readonly serveHarness: boolean;
  /** The server address the app offers by default (/app-config.json). */
  readonly defaultServerAddress: string | null;
  /** How long the gateway waits for the ERP server, and for each piece of an answer's body. */
  readonly upstreamTimeoutMs: number;
  /** The largest request body the gateway forwards, in bytes. */
  readonly maxBodyBytes: number;
  /** HTTPS with these files; null: plain HTTP (behind a TLS-terminating proxy, or on loopback). */
  readonly tls: TlsFiles | null;
  readonly gateway: GatewaySettings;
  /** The view origin's listener (embedded server pages); 0 picks a free port. */
  readonly viewPort: number;
  /** The view origin as the browser reaches it; null: http://127.0.0.1:<view port>. */
  readonly viewOrigin: string | null;
  /** How fast an ERP answer's body must come, through the gateway and the view origin. */
  readonly answerRate: AnswerRate;
  /** Bounds on the browsers' connections, for both listeners. */
  readonly connections: ConnectionLimits;
}

/** An answer body bringing fewer than `minBytes` in any `windowMs` after its head is cut. */
export interface AnswerRate {
  readonly windowMs: number;
  readonly minBytes: number;
}

export interface ConnectionLimits {
  /** The whole request head must have come within this time. */
  readonly headersTimeoutMs: number;
  /** The whole request, body included, must have come within this time. */
  readonly requestTimeoutMs: number;
  /** How often the two time-outs above are checked. */
  readonly checkingIntervalMs: number;
  /** A connection that sends nothing for this long, with no request under way, is closed. */
  readonly socketIdleTimeoutMs: number;
  /** Connections held at once per listener; more are closed as they come. */
  readonly maxConnections: number;
}

export const DEFAULT_SETTINGS: ServerSettings = {
  host: '127.0.0.1',
  port: 8080,
  distDir: 'dist',
  serveHarness: false,
  defaultServerAddress: null,
  upstreamTimeoutMs: 120_000,
  maxBodyBytes: 16 * 1024 * 1024,
  tls: null,
  gateway: { allowedTargets: null, sampleTarget: null, appHosts: [] },
  viewPort: 0,
  viewOrigin: null,
  answerRate: { windowMs: 30_000, minBytes: 1024 },
  connections: {
    headersTimeoutMs: 10_000,
    requestTimeoutMs: 60_000,
    checkingIntervalMs: 1_000,
    socketIdleTimeoutMs: 10_000,
    maxConnections: 512,
  },
};

/** An origin text in its normal form ("https://erp.example.com:8443"); throws on anything else. */
export function normaliseOrigin(text: string): string {
  const url = new URL(text.trim());
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new Error(`not an http(s) origin: ${text}`);
  if (
    url.username ||
    url.password ||
    (url.pathname !== '/' && url.pathname !== '') ||
    url.search ||
    url.hash
  ) {
    throw new Error(`an origin has no user, path or query: ${text}`);
  }
  return url.origin;
}

function list(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

/**
 * Command line first, then environment, then defaults:
 * --host / APP_HOST, --port / APP_PORT, --dist / APP_DIST, --harness,
 * --default-server / APP_DEFAULT_SERVER, --allow / ERP_ALLOWED_ORIGINS (comma list of origins),
 * --public-host / APP_PUBLIC_HOSTS (comma list), --gateway-timeout-ms / ERP_GATEWAY_TIMEOUT_MS,
 * --gateway-max-body / ERP_GATEWAY_MAX_BODY (bytes), --tls-cert / APP_TLS_CERT with
 * --tls-key / APP_TLS_KEY (PEM files; both or neither), --view-port / APP_VIEW_PORT,
 * --view-origin / APP_VIEW_ORIGIN, --answer-window-ms / ERP_ANSWER_WINDOW_MS with
 * --answer-min-bytes / ERP_ANSWER_MIN_BYTES, --headers-timeout-ms / APP_HEADERS_TIMEOUT_MS,
 * --request-timeout-ms / APP_REQUEST_TIMEOUT_MS, --connections-check-ms / APP_CONNECTIONS_CHECK_MS,
 * --idle-timeout-ms / APP_IDLE_TIMEOUT_MS, --max-connections / APP_MAX_CONNECTIONS.
 */
export function readServerSettings(
  argv: readonly string[] = process.argv.slice(2),
  env: NodeJS.ProcessEnv = process.env,
): ServerSettings {
  const arg = (name: string): string | undefined => {
    const i = argv.indexOf(name);
    return i >= 0 ? argv[i + 1] : undefined;
  };
  const number = (text: string | undefined, fallback: number, what: string): number => {
    if (text === undefined || text === '') return fallback;
    const n = Number(text);
    if (!Number.isInteger(n) || n < 0) throw new Error(`${what} must be a whole number: ${text}`);
    return n;
  };
  const allow = arg('--allow') ?? env.ERP_ALLOWED_ORIGINS;
  const certFile = arg('--tls-cert') ?? env.APP_TLS_CERT;
  const keyFile = arg('--tls-key') ?? env.APP_TLS_KEY;
  if (!certFile !== !keyFile) throw new Error('HTTPS needs both --tls-cert and --tls-key');
  const defaultServer = arg('--default-server') ?? env.APP_DEFAULT_SERVER;
  const viewOrigin = arg('--view-origin') ?? env.APP_VIEW_ORIGIN;
  const limits = DEFAULT_SETTINGS.connections;
  const connections: ConnectionLimits = {
    headersTimeoutMs: number(
      arg('--headers-timeout-ms') ?? env.APP_HEADERS_TIMEOUT_MS,
      limits.headersTimeoutMs,
      'headers time-out',
    ),
    requestTimeoutMs: number(
      arg('--request-timeout-ms') ?? env.APP_REQUEST_TIMEOUT_MS,
      limits.requestTimeoutMs,
      'request time-out',
    ),
    checkingIntervalMs: number(
      arg('--connections-check-ms') ?? env.APP_CONNECTIONS_CHECK_MS,
      limits.checkingIntervalMs,
      'connections check interval',
    ),
    socketIdleTimeoutMs: number(
      arg('--idle-timeout-ms') ?? env.APP_IDLE_TIMEOUT_MS,
      limits.socketIdleTimeoutMs,
      'idle time-out',
    ),
    maxConnections: number(
      arg('--max-connections') ?? env.APP_MAX_CONNECTIONS,
      limits.maxConnections,
      'connection limit',
    ),
  };
  // Node refuses a head time-out longer than the whole request's
  if (connections.requestTimeoutMs > 0 && connections.headersTimeoutMs > connections.requestTimeoutMs)
    throw new Error('the headers time-out must not be longer than the request time-out');
  return {
    host: arg('--host') ?? env.APP_HOST ?? DEFAULT_SETTINGS.host,
    port: number(arg('--port') ?? env.APP_PORT, DEFAULT_SETTINGS.port, 'port'),
    distDir: arg('--dist') ?? env.APP_DIST ?? DEFAULT_SETTINGS.distDir,
    serveHarness: argv.includes('--harness'),
    defaultServerAddress: defaultServer ? normaliseOrigin(defaultServer) : null,
    upstreamTimeoutMs: number(
      arg('--gateway-timeout-ms') ?? env.ERP_GATEWAY_TIMEOUT_MS,
      DEFAULT_SETTINGS.upstreamTimeoutMs,
      'gateway time-out',
    ),
    maxBodyBytes: number(
      arg('--gateway-max-body') ?? env.ERP_GATEWAY_MAX_BODY,
      DEFAULT_SETTINGS.maxBodyBytes,
      'gateway body limit',
    ),
    tls: certFile && keyFile ? { certFile, keyFile } : null,
    gateway: {
      allowedTargets: allow === undefined ? null : list(allow).map(normaliseOrigin),
      sampleTarget: null,
      appHosts: list(arg('--public-host') ?? env.APP_PUBLIC_HOSTS).map((h) => h.toLowerCase()),
    },
    viewPort: number(arg('--view-port') ?? env.APP_VIEW_PORT, DEFAULT_SETTINGS.viewPort, 'view port'),
    viewOrigin: viewOrigin ? normaliseOrigin(viewOrigin) : null,
    answerRate: {
      windowMs: number(
        arg('--answer-window-ms') ?? env.ERP_ANSWER_WINDOW_MS,
        DEFAULT_SETTINGS.answerRate.windowMs,
        'answer window',
      ),
      minBytes: number(
        arg('--answer-min-bytes') ?? env.ERP_ANSWER_MIN_BYTES,
        DEFAULT_SETTINGS.answerRate.minBytes,
        'answer minimum',
      ),
    },
    connections,
  };
}

/** Whether the port was chosen (`--port` or APP_PORT), rather than left to the default. */
export function portWasGiven(
  argv: readonly string[] = process.argv.slice(2),
  env: NodeJS.ProcessEnv = process.env,
): boolean {
  return argv.includes('--port') || (env.APP_PORT !== undefined && env.APP_PORT !== '');
}
