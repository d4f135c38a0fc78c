/*
 * Serves an HTML page of signatures for one document, together with the stylesheet, script, image
 * and history text that the page loads. The routes are marked public and check the session
 * themselves through withCookieSession, which runs a builder only when the cookies lead to a
 * session. In a browser the page comes first; its deferred script then reads the id from the
 * body's data-ref-id attribute and fetches the history into the empty paragraph at the end.
 */
import type { SampleAnswer, SampleRequest, SampleRoute } from '../SampleRoute';
import type { Session } from '../SessionStore';
import type { SampleState } from '../SampleState';
import { menuImageOf } from './menuImageRoutes';

/**
 * The page links its stylesheet as ../css/signature.css, which resolves from this path to
 * /vuver/zuvazev/css/signature.css. The page and the stylesheet route must therefore move
 * together.
 */
export const SIGNATURE_PAGE_PATH = '/vuver/zuvazev/jsp/SignatureDetailChild.jsp';
export const SIGNATURE_HISTORY_PATH = '/vuver/zuvazev/jsp/SignatureHistory.jsp';

/** Text as HTML character data or attribute value. */
export function escapeHtml(text: string): string {
  // Each of the five characters becomes a decimal character reference, so an ampersand gives &#38;
  // and a double quote &#34;. A single pass matters: the ampersands it writes are not escaped
  // again.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const HTML = [['Content-Type', 'text/html;charset=UTF-8']] as const;

/**
 * Sets no error status, unlike the default refusal of 403, so a signed-out browser gets a page it
 * can show.
 */
const SIGN_IN_PAGE: SampleAnswer = {
  headers: HTML,
  body: '<!DOCTYPE html><html><head><title>Sign in</title></head><body><h1 data-page="sign-in">Please sign in</h1></body></html>',
};

const STYLESHEET =
  'body{font-family:sans-serif;margin:8px}table.signatures{border-collapse:collapse;width:100%}' +
  'table.signatures td,table.signatures th{border:1px solid #8a8a8a;padding:2px 4px;font-size:12px}' +
  '.signed-in{color:rgb(0, 128, 0)}';

// The page's own script asks a second page of the same session, as the server's pages do.
const SCRIPT =
  "fetch('" +
  SIGNATURE_HISTORY_PATH +
  "?REF_ID=' + encodeURIComponent(document.body.dataset.refId)).then(function (r) { return r.text(); })" +
  ".then(function (t) { document.getElementById('history').textContent = t; });\n";

/** A page or resource of the signature history; a browser proves its session by cookies alone. */
function withCookieSession(
  build: (req: SampleRequest, state: SampleState, session: Session) => SampleAnswer,
  refused: SampleAnswer = { status: 403, headers: [['Content-Type', 'text/plain']], body: 'Forbidden' },
): SampleRoute['handle'] {
  // The session is looked up on each request, not when the route is built, so every resource of
  // the page passes the check on its own.
  return (req, state) => {
    const session = state.sessions.findByCookies(req.headers.cookie);
    return session ? build(req, state, session) : refused;
  };
}

function signaturePage(req: SampleRequest, state: SampleState, session: Session): SampleAnswer {
  const refId = req.query.get('REF_ID') ?? '';
  const refSer = req.query.get('REF_SER') ?? '';
  const item = state.workflow.find(session.user.userCode, refId, refSer);
  // A missing item, or a sign_for that is not text, leaves the paragraph empty instead of failing
  // the page.
  const signFor = typeof item?.['sign_for'] === 'string' ? item['sign_for'] : '';
  // The first row is fixed except for its date, taken from CREATE_DATE; the second is the
  // signed-in user, still pending.
  const rows = [
    ['1', 'E00219', 'Priya Nair', 'Approved', req.query.get('CREATE_DATE') ?? ''],
    ['2', session.user.userCode, String(session.user.userInfo['userName'] ?? ''), 'Pending', ''],
  ];
  // Query values and user data end up in the HTML. Unescaped, a REF_ID with a double quote would
  // end the data-ref-id attribute early.
  const e = escapeHtml;
  return {
    headers: HTML,
    body: [
      '<!DOCTYPE html><html><head><meta charset="UTF-8"><title>Signatures</title>',
      '<link rel="stylesheet" href="../css/signature.css">',
      '<script src="/vuver/zuvazev/js/signature.js" defer></script></head>',
      `<body data-ref-id="${e(refId)}">`,
      `<h3 class="signed-in" data-testid="signatureRef">${e(refSer)} / ${e(refId)}</h3>`,
      `<p>${e(signFor)}</p>`,
      '<img src="/vuver/images/sign/stamp.png" alt="stamp" width="24" height="24" data-testid="stamp">',
      '<table class="signatures"><tr><th>Level</th><th>User</th><th>Name</th><th>Status</th><th>Date</th></tr>',
      rows.map((r) => `<tr>${r.map((c) => `<td>${e(c)}</td>`).join('')}</tr>`).join(''),
      '</table><p id="history" data-testid="signatureHistory"></p></body></html>',
    ].join(''),
  };
}

/** The signature history page and its resources, for a browser that carries the session cookies. */
export const signaturePageRoutes: readonly SampleRoute[] = [
  {
    method: 'GET',
    path: SIGNATURE_PAGE_PATH,
    public: true,
    handle: withCookieSession(signaturePage, SIGN_IN_PAGE),
  },
  {
    method: 'GET',
    path: SIGNATURE_HISTORY_PATH,
    public: true,
    handle: withCookieSession((req) => ({
      headers: [['Content-Type', 'text/plain;charset=UTF-8']],
      body: `History of ${req.query.get('REF_ID') ?? ''}: 1 signature`,
    })),
  },
  {
    method: 'GET',
    path: '/vuver/zuvazev/css/signature.css',
    public: true,
    handle: withCookieSession(() => ({ headers: [['Content-Type', 'text/css']], body: STYLESHEET })),
  },
  {
    method: 'GET',
    path: '/vuver/zuvazev/js/signature.js',
    public: true,
    handle: withCookieSession(() => ({ headers: [['Content-Type', 'text/javascript']], body: SCRIPT })),
  },
  {
    method: 'GET',
    path: '/vuver/images/sign/stamp.png',
    public: true,
    handle: withCookieSession(() => ({
      headers: [['Content-Type', 'image/png']],
      body: menuImageOf('porder.png') ?? '',
    })),
  },
];
