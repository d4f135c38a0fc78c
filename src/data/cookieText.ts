// A comma that starts another cookie: followed by "name=", which the comma in an Expires date never is.
const MERGED_LINES = /,(?=\s*[^\s;,=]+=)/;

/**
 * The cookie text to keep and send back: "name=value; name2=value2" from the first ";"-segment of
 * every set-cookie line. Copes with lines some platforms merge with ", ". A later cookie of the
 * same name replaces the earlier one in its place. "" when there is none.
 */
export function canonicalCookieText(setCookieLines: readonly string[]): string {
  const pairs = new Map<string, string>();
  for (const line of setCookieLines) {
    for (const cookie of line.split(MERGED_LINES)) {
      const first = cookie.split(';', 1)[0].trim();
      const eq = first.indexOf('=');
      if (eq <= 0) continue;
      const name = first.slice(0, eq).trim();
      if (name === '') continue;
      pairs.set(name, first.slice(eq + 1).trim());
    }
  }
  return [...pairs].map(([name, value]) => `${name}=${value}`).join('; ');
}
