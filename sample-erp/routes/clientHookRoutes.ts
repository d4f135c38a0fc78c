import type { SampleAnswer, SampleRequest, SampleRoute } from '../SampleRoute';
import type { SampleState } from '../SampleState';

/**
 * Test-only answers for exercising an HTTP client: charsets, body shapes, downloads of a given
 * size or broken off mid-body, slow answers. They sit outside /vuver/__test/ so the hit counters
 * see them, and answer 404 unless the server runs with test hooks.
 */
export const CLIENT_HOOK_PREFIX = '/vuver/rest/TestHookService/';

const ZURICH_JSON = '{"Response":{"status":"success","results":{"city":"Zürich","note":"naïve – ok"}}}';

function latin1(text: string): Uint8Array {
  return Uint8Array.from(text, (c) => c.charCodeAt(0));
}

/** `size` bytes of a document-like body, never holding the letters "error". */
function download(size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  const pattern = new TextEncoder().encode('%PDF-1.4 sample download ');
  for (let i = 0; i < size; i++) bytes[i] = pattern[i % pattern.length];
  return bytes;
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

type Handler = (req: SampleRequest) => SampleAnswer | Promise<SampleAnswer>;

const answers: Readonly<Record<string, Handler>> = {
  utf8NoCharset: () => ({
    headers: [['Content-Type', 'application/json']],
    body: new TextEncoder().encode(ZURICH_JSON),
  }),
  latin1Charset: () => ({
    headers: [['Content-Type', 'application/json; charset=ISO-8859-1']],
    // 0x93 is U+0093 in Latin-1 and a curly quote in windows-1252: a decoder must not mix them up.
    body: latin1('{"Response":{"status":"success","results":{"city":"Zürich","control":"\u0093"}}}'),
  }),
  invalidUtf8: () => ({
    headers: [['Content-Type', 'application/json; charset=utf-8']],
    body: Uint8Array.of(0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xc3, 0x28, 0x22, 0x7d),
  }),
  latin1TextNoCharset: () => ({ headers: [['Content-Type', 'text/plain']], body: latin1('Zürich') }),
  jsonArray: () => ({ headers: [['Content-Type', 'application/json']], body: '[1]' }),
  jsonObject: (req) => ({
    body: { Response: { status: 'success', results: { method: req.method, fields: [...req.form.keys()] } } },
  }),
  download65: () => ({ body: download(65) }),
  download66: () => ({ body: download(66) }),
  download4096: () => ({ body: download(4096) }),
  downloadAborted: () => ({ body: download(4096), abortAfterBytes: 1024 }),
  slow: async (req) => {
    await delay(Math.min(Number(req.query.get('ms') ?? '5000') || 0, 60_000));
    return { body: { Response: { status: 'success', results: 'slow' } } };
  },
};

function handle(req: SampleRequest, state: SampleState): SampleAnswer | Promise<SampleAnswer> {
  const answer = answers[req.path.slice(CLIENT_HOOK_PREFIX.length)];
  if (!state.hooks || !answer) return { status: 404, body: 'Not Found' };
  return answer(req);
}

const PATH = /^\/vuver\/rest\/TestHookService\/[A-Za-z0-9]+$/;

export const clientHookRoutes: readonly SampleRoute[] = [
  { method: 'GET', path: PATH, public: true, handle },
  { method: 'POST', path: PATH, public: true, handle },
];
