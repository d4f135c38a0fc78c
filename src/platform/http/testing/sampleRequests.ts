// Test support: the requests the transport tests send to the sample server, built in one place.
import type { SampleErp } from '../../../../sample-erp/startSampleErp';
import type { HttpRequest } from '../HttpTransport';

export const LOGIN = '/vuver/rest/R34ExtService/loginApp';
export const LOGIN_BODY =
  'USER_CODE=ANJALI.M&PASSWORD=Sample%402024&IS_PASSWORD_INCRYPT=false&APP_ID=DODADOZIDE&DATA_FORMAT=json';
const FORM: ReadonlyArray<readonly [string, string]> = [
  ['Content-Type', 'application/x-www-form-urlencoded'],
];

/** A form-encoded sign-in as a sample user; the headers default to the form type alone. */
export function loginRequest(
  erp: SampleErp,
  options: Partial<Pick<HttpRequest, 'headers' | 'timeoutMs' | 'signal'>> = {},
): HttpRequest {
  return {
    method: 'POST',
    url: `${erp.url}${LOGIN}`,
    headers: FORM,
    body: LOGIN_BODY,
    timeoutMs: 60_000,
    ...options,
  };
}

/** Arms the server's redirect fault and answers the request that meets it. */
export function movedRequest(erp: SampleErp): HttpRequest {
  erp.state.hooks?.setFault('/vuver/rest/moved', { mode: 'redirect' });
  return { method: 'GET', url: `${erp.url}/vuver/rest/moved`, headers: [], timeoutMs: 60_000 };
}
