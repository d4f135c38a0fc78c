/*
 * Builds the sign-in answer for each login scenario from the user, the session store and the
 * current time. The first four rows open a session and then send or withhold parts of it: cookies,
 * token or user info. The `satisfies` check makes compilation fail when a LoginScenario key has no
 * row here.
 */
import type { SampleUser } from '../fixtures';
import type { LoginScenario } from '../LoginScenario';
import type { SampleAnswer } from '../SampleRoute';
import type { Session, SessionStore } from '../SessionStore';
import { AUTH_COOKIE, SESSION_COOKIE } from '../SessionStore';

/** How long the auth cookie's Expires date lies ahead. */
const AUTH_COOKIE_LIFETIME_MS = 12 * 60 * 60 * 1000;

function cookieLines(session: Session, now: number): string[] {
  const value = (name: string): string => session.cookies.find((c) => c.name === name)?.value ?? '';
  // The caller's `now` is the base, not the clock: 08:00 GMT gives an Expires of 20:00 GMT the
  // same day.
  const expires = new Date(now + AUTH_COOKIE_LIFETIME_MS).toUTCString();
  return [
    `${SESSION_COOKIE}=${value(SESSION_COOKIE)}; Path=/vuver; HttpOnly`,
    `${AUTH_COOKIE}=${value(AUTH_COOKIE)}; Expires=${expires}; Path=/; HttpOnly`,
  ];
}

function success(results: Record<string, unknown>): unknown {
  return { Response: { status: 'success', results } };
}

type ScenarioAnswer = (user: SampleUser, sessions: SessionStore, now: number) => SampleAnswer;

/**
 * What the sign-in answers, by the user's scenario. Ordinary users get 'success'; the other rows
 * let a client be tried against each answer its sign-in has to tell apart.
 */
export const LOGIN_SCENARIOS = {
  success: (user, sessions, now) => {
    const session = sessions.open(user);
    return {
      setCookie: cookieLines(session, now),
      body: success({ USER_INFO: { UserInfo: user.userInfo }, TOKEN_ID: session.token }),
    };
  },
  // A session is opened and its cookies go out; only TOKEN_ID is left out of the body.
  noToken: (user, sessions, now) => ({
    setCookie: cookieLines(sessions.open(user), now),
    body: success({ USER_INFO: { UserInfo: user.userInfo } }),
  }),
  noUserInfo: (user, sessions, now) => {
    const session = sessions.open(user);
    return {
      setCookie: cookieLines(session, now),
      body: success({ USER_INFO: { lastLogin: new Date(now).toISOString() }, TOKEN_ID: session.token }),
    };
  },
  // The reverse of noToken: the body carries the session's token, but no cookie lines are sent.
  noCookie: (user, sessions) => ({
    body: success({ USER_INFO: { UserInfo: user.userInfo }, TOKEN_ID: sessions.open(user).token }),
  }),
  // This row and the ones below open no session, so their answers carry neither cookie nor token.
  unknownStatus: () => ({ body: { Response: { status: 'pending', results: {} } } }),
  plainText: () => ({ headers: [['Content-Type', 'text/plain;charset=UTF-8']], body: 'Login accepted' }),
  emptyError: () => ({ body: { Response: { status: 'error', results: '' } } }),
  serverError: () => ({
    status: 500,
    headers: [['Content-Type', 'text/plain;charset=UTF-8']],
    body: 'Internal Server Error',
  }),
} satisfies Record<LoginScenario, ScenarioAnswer>;
