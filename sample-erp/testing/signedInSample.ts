import { startSampleErp, type SampleErp } from '../startSampleErp';

/** The headers a signed-in client sends: the session cookies and the token both ways. */
export type SessionHeaders = Record<string, string>;

/** Signs in to a running sample server and answers the headers that carry the session. */
export async function signInSample(url: string, userCode: string, password: string): Promise<SessionHeaders> {
  const res = await fetch(`${url}/vuver/rest/R34ExtService/loginApp`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      USER_CODE: userCode,
      PASSWORD: password,
      IS_PASSWORD_INCRYPT: 'false',
      APP_ID: 'DODADOZIDE',
      DATA_FORMAT: 'json',
    }).toString(),
  });
  const json = (await res.json()) as { Response: { results: { TOKEN_ID: string } } };
  const token = json.Response.results.TOKEN_ID;
  const cookie = res.headers
    .getSetCookie()
    .map((line) => line.split(';')[0])
    .join('; ');
  return { cookie, Authorization: token, TOKEN_ID: token };
}

export interface SignedInSample {
  readonly erp: SampleErp;
  readonly session: SessionHeaders;
}

/** Starts a sample server on a free port (with its test hooks when asked) and signs one user in to it. */
export async function startSignedInSample(
  userCode: string,
  password: string,
  options: { readonly testHooks?: boolean } = {},
): Promise<SignedInSample> {
  const erp = await startSampleErp({ port: 0, testHooks: options.testHooks === true });
  return { erp, session: await signInSample(erp.url, userCode, password) };
}
