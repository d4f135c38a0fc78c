/*
 * Serves the control endpoints through which a test steers the sample server and reads back what
 * it recorded. Each handler works on the shared state given to it: the hooks object, the workflow
 * inbox, the sessions and the passwords. Posted bodies pass through parseJson and then a check,
 * and a body that fails gets status 400 before any state changes. The routes are public, so they
 * work without a sign-in and after the sessions have been expired.
 */
import { jsonAnswer, type SampleRoute } from '../SampleRoute';
import { isSiteVariant } from '../SiteVariants';
import { ENDED_SESSION_ANSWERS, parseFault, parseScript, type EndedSessionAnswer } from '../TestHooks';
import { SIGN_STATUS_SCENARIOS, type SignStatusScenario } from '../WorkflowInbox';

/**
 * Also read by the server's request handler, which uses this prefix to choose the route table and
 * to leave these calls out of hit counting and faults.
 */
export const TEST_HOOK_PREFIX = '/vuver/__test/';

/**
 * Bad JSON becomes undefined instead of an exception, so the caller's own check turns it into a
 * 400. The text "null" is valid JSON and gives null, which callers must allow for too.
 */
function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * Uses rawHeaders, not headers, so the caller sees names in the case in which they were sent.
 */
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
    // the answers a 'heldAnswer' fault holds back: how many so far, and send them all
    method: 'GET',
    path: `${TEST_HOOK_PREFIX}heldAnswers`,
    public: true,
    handle: (_req, state) => jsonAnswer({ held: state.hooks?.answersHeld() ?? 0 }),
  },
  {
    method: 'POST',
    path: `${TEST_HOOK_PREFIX}releaseAnswers`,
    public: true,
    handle: (_req, state) => jsonAnswer({ held: state.hooks?.releaseAnswers() ?? 0 }),
  },
  {
    method: 'POST',
    path: `${TEST_HOOK_PREFIX}script`,
    public: true,
    handle(req, state) {
      const parsed = parseScript(parseJson(req.bodyText));
      if (!parsed) return jsonAnswer({ error: 'expected {objName, fieldName?, formNo?, script}' }, 400);
      state.hooks?.setScript(parsed.target, parsed.script);
      return jsonAnswer({ ok: true });
    },
  },
  {
    method: 'GET',
    path: `${TEST_HOOK_PREFIX}hits`,
    public: true,
    handle(req, state) {
      const path = req.query.get('path');
      // Without a path the answer holds all the counts; with one it holds that path's count, 0 if
      // it was not hit.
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
    // Sessions and the workflow inbox are not touched by this handler; expireSessions and
    // workflow/reset are the calls for those.
    handle(_req, state) {
      state.hooks?.reset();
      state.passwords.reset();
      // Empties the array in place, so whatever already holds it sees the cleared list.
      state.forgotPasswordRequests.length = 0;
      return jsonAnswer({ ok: true });
    },
  },
  {
    method: 'POST',
    path: `${TEST_HOOK_PREFIX}siteVariant`,
    public: true,
    handle(req, state) {
      const variant = (parseJson(req.bodyText) as { variant?: unknown } | undefined)?.variant;
      // A null variant is let through on purpose and clears the setting below. A body that is not
      // JSON gives undefined, which has to pass isSiteVariant like any other value.
      if (variant !== null && !isSiteVariant(variant)) return jsonAnswer({ error: 'unknown variant' }, 400);
      if (state.hooks) state.hooks.siteVariant = variant ?? undefined;
      return jsonAnswer({ ok: true });
    },
  },
  {
    method: 'POST',
    path: `${TEST_HOOK_PREFIX}workflow/scenario`,
    public: true,
    handle(req, state) {
      // The fallback to an empty object keeps the destructuring from throwing on bad JSON or a
      // null body; scenario is then undefined and gets the 400.
      const { scenario } = (parseJson(req.bodyText) ?? {}) as { scenario?: unknown };
      if (!SIGN_STATUS_SCENARIOS.includes(scenario as SignStatusScenario))
        return jsonAnswer({ error: `expected {scenario}: ${SIGN_STATUS_SCENARIOS.join(', ')}` }, 400);
      state.workflow.scenario = scenario as SignStatusScenario;
      return jsonAnswer({ ok: true });
    },
  },
  {
    method: 'GET',
    path: `${TEST_HOOK_PREFIX}workflow/calls`,
    public: true,
    handle: (_req, state) => jsonAnswer(state.workflow.calls),
  },
  {
    method: 'POST',
    path: `${TEST_HOOK_PREFIX}workflow/reset`,
    public: true,
    handle(_req, state) {
      state.workflow.reset();
      return jsonAnswer({ ok: true });
    },
  },
  {
    method: 'POST',
    path: `${TEST_HOOK_PREFIX}endedSessionAnswer`,
    public: true,
    handle(req, state) {
      const answer = (parseJson(req.bodyText) as { answer?: unknown } | undefined)?.answer;
      if (!ENDED_SESSION_ANSWERS.includes(answer as EndedSessionAnswer)) {
        return jsonAnswer({ error: `expected {answer: ${ENDED_SESSION_ANSWERS.join(' | ')}}` }, 400);
      }
      if (state.hooks) state.hooks.endedSessionAnswer = answer as EndedSessionAnswer;
      return jsonAnswer({ ok: true });
    },
  },
  {
    method: 'POST',
    path: `${TEST_HOOK_PREFIX}expireSessions`,
    public: true,
    // Signed-in clients get the ended-session answer on their next call to a route that is not
    // public.
    handle(_req, state) {
      state.sessions.expireAll();
      return jsonAnswer({ ok: true });
    },
  },
];
