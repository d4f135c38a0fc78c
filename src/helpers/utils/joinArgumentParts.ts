/**
 * Joins list parts the way the server reads argument lists: the first non-empty part stands
 * alone, each further part x is added as ":" + x + ":" (A, B, C give "A:B::C:"). An empty part
 * before the first one adds nothing; a later one adds "::". The server parses this form, so
 * lists with empty parts are sent as they come, not realigned.
 */
export function joinArgumentParts(parts: readonly string[]): string {
  let text = '';
  for (const part of parts) {
    if (text === '') text = part;
    else text += `:${part}:`;
  }
  return text;
}
