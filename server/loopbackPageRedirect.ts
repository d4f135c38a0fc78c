/** The one loopback name the app's pages are served under. */
export const PAGE_LOOPBACK_NAME = 'localhost';

function isLoopbackLiteral(hostname: string): boolean {
  return hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/**
 * Where a page request sent to a loopback address literal (127.0.0.1, [::1]) belongs: the same
 * port and path under `localhost`. Cookies ignore ports, so the view origin on 127.0.0.1 shares
 * no cookie with the app only while the app's pages never run under 127.0.0.1. Null: serve it.
 */
export function loopbackPageRedirect(
  host: string | undefined,
  rawPath: string,
  secure: boolean,
): string | null {
  if (host === undefined) return null;
  let url: URL;
  try {
    url = new URL(`http://${host}`);
  } catch {
    return null;
  }
  if (url.username !== '' || url.password !== '' || url.pathname !== '/' || !isLoopbackLiteral(url.hostname))
    return null;
  // only an absolute path: "//evil.example" would leave the server
  const path = rawPath.startsWith('/') && !rawPath.startsWith('//') ? rawPath : '/';
  return `${secure ? 'https' : 'http'}://${PAGE_LOOPBACK_NAME}${url.port === '' ? '' : `:${url.port}`}${path}`;
}
