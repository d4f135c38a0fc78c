/*
 * Drives the real client against the sample server: sign in, let the server drop its sessions,
 * then send requests and look at both their results and `sessionEndedSignal`. That signal is one
 * object shared by the whole module graph, so each test has to leave it cleared. The tests also
 * fix the limits: answers without a stored session, the sign-in request itself and a server error
 * must not raise it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SIGN_STATUS_PATH } from '../../sample-erp/routes/workflowRoutes';
import { sampleClientHooks } from '../../sample-erp/testing/sampleClientHooks';
import type { EndedSessionAnswer } from '../../sample-erp/TestHooks';
import { AuthService } from '../helpers/services/AuthService';
import { APIClient } from './APIClient';
import { BaseApiClient } from './BaseApiClient';
import { SessionEndedError } from './SessionEndedError';
import { sessionEndedSignal } from './SessionEndedSignal';

const sample = sampleClientHooks({ timeouts: { json: 1000 } });
const SITES = '/vuver/rest/data_model/getJSONData?MODEL_NAME=siteDataDM';

async function signIn(): Promise<void> {
  // Checked here so that a failed sign-in stops the test at once instead of passing for an ended
  // session later.
  expect(await new AuthService().authenticateUserByLogin('Sample@2024', 'ANJALI.M')).toEqual([true, '']);
}

/**
 * Posts straight to the server, past the client, so the client keeps its stored session and sends
 * it with the next request.
 */
async function endSessions(answer: EndedSessionAnswer): Promise<void> {
  await fetch(`${sample.erp.url}/vuver/__test/expireSessions`, { method: 'POST' });
  if (sample.erp.state.hooks) sample.erp.state.hooks.endedSessionAnswer = answer;
}

afterEach(() => sessionEndedSignal.clear());

describe('an answer that says the session ended', () => {
  it.each<EndedSessionAnswer>(['envelope', 'status401', 'signInPage'])(
    'as %s is its own kind, reported once per request',
    async (answer) => {
      await signIn();
      // Shows that the path works while the session lives, so the later failures come from its
      // end.
      expect((await new APIClient().getAPIAnswer(SITES)).kind).toBe('answer');
      await endSessions(answer);
      let reports = 0;
      const count = (): void => void reports++;
      // Added after the sign-in, so a notification sent while signing in is not counted.
      sessionEndedSignal.addListener(count);
      try {
        await expect(new BaseApiClient().get(SITES)).rejects.toBeInstanceOf(SessionEndedError);
        expect(await new APIClient().getAPIAnswer(SITES)).toEqual({ kind: 'session-ended' });
        expect(await new APIClient().postAPIAnswer(SIGN_STATUS_PATH)).toEqual({ kind: 'session-ended' });
        // the calls that give empty results still give them, and the signal has heard each
        expect(await new APIClient().getAPICall(SITES)).toEqual({});
        // Four requests give four reports: `report` notifies even when `ended` is already true, so
        // the count goes past 1.
        expect([sessionEndedSignal.ended, reports]).toEqual([true, 4]);
      } finally {
        // Runs even when an expectation fails; otherwise the counter would stay on the shared
        // signal.
        sessionEndedSignal.removeListener(count);
      }
    },
  );

  it('is over once an answer to a new session came', async () => {
    await signIn();
    await endSessions('envelope');
    expect(await new APIClient().getAPICall(SITES)).toEqual({});
    // Without this check the false at the end would prove nothing, as the signal also starts out
    // false.
    expect(sessionEndedSignal.ended).toBe(true);
    await signIn();
    expect((await new APIClient().getAPIAnswer(SITES)).kind).toBe('answer');
    expect(sessionEndedSignal.ended).toBe(false);
  });

  it('is read as the answer it is where no session was stored, and on the sign-in request', async () => {
    // No sign-in came first, so the envelope reaches the caller as plain data instead of the empty
    // result.
    expect(await new APIClient().getAPICall(SITES)).toEqual({
      Response: { status: 'error', results: 'Session expired' },
    });
    if (sample.erp.state.hooks) sample.erp.state.hooks.endedSessionAnswer = 'status401';
    await signIn();
    expect(sessionEndedSignal.ended).toBe(false);
  });

  it('is no kind of its own for a network failure or another error', async () => {
    await signIn();
    // A 500 is neither of the two statuses the classifier looks into, 200 and 401, so the answer
    // stays a plain failure.
    sample.erp.state.hooks?.setFault('/vuver/rest/data_model/getJSONData', { mode: 'status500', times: 1 });
    expect(await new APIClient().getAPIAnswer(SITES)).toEqual({ kind: 'failed' });
    expect(sessionEndedSignal.ended).toBe(false);
  });
});
