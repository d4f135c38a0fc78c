/*
 * Runs the classifier on responses built in memory, so no transport or server takes part. The
 * table leaves `pagesAreData` at its default of false and pairs each form of notice with near
 * misses that must stay ordinary answers. The last test turns the flag on and shows that it
 * changes the verdict for pages alone.
 */
import { describe, expect, it } from 'vitest';
import type { HttpResponse } from '../platform/http/HttpTransport';
import { isSessionEndedAnswer } from './isSessionEndedAnswer';

/**
 * An empty `contentType` leaves the header out altogether, so the classifier has to judge by
 * status and body text.
 */
function answer(status: number, contentType: string, body: string): HttpResponse {
  return {
    status,
    statusText: '',
    headers: new Map(contentType === '' ? [] : [['content-type', contentType]]),
    setCookie: [],
    body: new TextEncoder().encode(body),
  };
}

const JSON_TYPE = 'application/json';
/**
 * Opens with the doctype and holds a password input: the first marks it as HTML when no type is
 * sent, the second makes it a sign-in page.
 */
const SIGN_IN_FORM =
  '<!DOCTYPE html><html><body><form><input type="password" name="pw"></form></body></html>';

describe('isSessionEndedAnswer', () => {
  it.each<[string, HttpResponse, boolean]>([
    [
      'the sample server envelope',
      answer(200, JSON_TYPE, '{"Response":{"status":"error","results":"Session expired"}}'),
      true,
    ],
    [
      'the envelope in other letters, as text/plain',
      answer(200, 'text/plain', '{"Response":{"status":"error","results":"SESSION EXPIRED."}}'),
      true,
    ],
    ['a 401 with a JSON error', answer(401, JSON_TYPE, '{"error":"unauthorized"}'), true],
    ['a 401 with JSON but no type', answer(401, '', '{"error":"unauthorized"}'), true],
    ['an HTML sign-in page', answer(200, 'text/html; charset=utf-8', SIGN_IN_FORM), true],
    ['a sign-in page without a type', answer(200, '', SIGN_IN_FORM), true],
    // everything else is an answer for the caller to read
    [
      'another error envelope',
      answer(200, JSON_TYPE, '{"Response":{"status":"error","results":"Data model not found"}}'),
      false,
    ],
    [
      'a success whose results say the words',
      answer(200, JSON_TYPE, '{"Response":{"status":"success","results":"Session expired"}}'),
      false,
    ],
    ['a 401 page of HTML', answer(401, 'text/html', '<html><body>No</body></html>'), false],
    ['a 403 with JSON', answer(403, JSON_TYPE, '{"error":"forbidden"}'), false],
    [
      'an HTML page without a password field',
      answer(200, 'text/html', '<html><body>Hi</body></html>'),
      false,
    ],
    ['an empty 200', answer(200, JSON_TYPE, ''), false],
    ['a list', answer(200, JSON_TYPE, '{"Response":{"status":"success","results":[]}}'), false],
  ])('%s: %s', (_case, response, ended) => {
    // The upper-case row passes because the envelope pattern ignores case and needs only a word
    // boundary after "expired", so the closing full stop does no harm.
    expect(isSessionEndedAnswer(response)).toBe(ended);
  });

  it('takes a page for data where pages are answers (a report)', () => {
    // The same page gives true in the table above; here the flag stops the HTML branch before the
    // password field counts.
    expect(isSessionEndedAnswer(answer(200, 'text/html', SIGN_IN_FORM), true)).toBe(false);
    const envelope = answer(200, JSON_TYPE, '{"Response":{"status":"error","results":"Session expired"}}');
    expect(isSessionEndedAnswer(envelope, true)).toBe(true);
  });
});
