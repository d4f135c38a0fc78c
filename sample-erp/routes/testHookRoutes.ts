import { jsonAnswer, type SampleRoute } from '../SampleRoute';
import { parseFault } from '../TestHooks';

export const TEST_HOOK_PREFIX = '/vuver/__test/';

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

const echo: SampleRoute['handle'] = (req) =>
  jsonAnswer({
    method: req.method,
    path: req.path,
    query: req.query.toString(),
    headers: req.rawHeaders,
    body: req.bodyText,
  });

/** Test-only endpoints, served only with --test-hooks. They sit under /vuver/ so the gateway reaches them. */
export const testHookRoutes: readonly SampleRoute[] = [
  { method: 'GET', path: `${TEST_HOOK_PREFIX}echo`, public: true, handle: echo },
  { method: 'POST', path: `${TEST_HOOK_PREFIX}echo`, public: true, handle: echo },
  {
    method: 'POST',
    path: `${TEST_HOOK_PREFIX}fault`,
    public: true,
    handle(req, state) {
      const parsed = parseFault(parseJson(req.bodyText));
      if (!parsed) return jsonAnswer({ error: 'expected {path, mode, delayMs?, times?}' }, 400);
      state.hooks?.setFault(parsed.path, parsed.fault);
      return jsonAnswer({ ok: true });
    },
  },
  {
    method: 'GET',
    path: `${TEST_HOOK_PREFIX}hits`,
    public: true,
    handle(req, state) {
      const path = req.query.get('path');
      return jsonAnswer(
        path === null ? state.hooks?.allHits() : { path, hits: state.hooks?.hits(path) ?? 0 },
      );
    },
  },
  {
    method: 'GET',
    path: `${TEST_HOOK_PREFIX}setDataReceived`,
    public: true,
    handle: (_req, state) => jsonAnswer(state.hooks?.lastSetData() ?? {}),
  },
  {
    method: 'GET',
    path: `${TEST_HOOK_PREFIX}setDataHistory`,
    public: true,
    handle: (_req, state) => jsonAnswer(state.hooks?.allSetData() ?? {}),
  },
  {
    method: 'POST',
    path: `${TEST_HOOK_PREFIX}reset`,
    public: true,
    handle(_req, state) {
      state.hooks?.reset();
      return jsonAnswer({ ok: true });
    },
  },
  {
    method: 'POST',
    path: `${TEST_HOOK_PREFIX}expireSessions`,
    public: true,
    handle(_req, state) {
      state.sessions.expireAll();
      return jsonAnswer({ ok: true });
    },
  },
];
