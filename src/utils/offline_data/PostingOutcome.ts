import { responseJsonObject } from '../../data/APIClient';
import { isSessionEndedError } from '../../data/SessionEndedError';
import { looseText, type JsonObject } from '../../models/jsonRead';
import type { HttpResponse } from '../../platform/http/HttpTransport';
import { NetworkError } from '../../platform/http/NetworkError';

/** Why a posting was not taken: the server was out of reach, or its session had ended. */
export type NotSentReason = 'noInternet' | 'sessionEnded';

/**
 * How one posting ended: the server took it; the server said no (its message, "" when it gave
 * none); it never left the device; it left and no answer came, so it may be on the server; or
 * the device's store failed around it.
 */
export type PostingOutcome =
  | { readonly kind: 'accepted' }
  | { readonly kind: 'refused'; readonly message: string }
  | { readonly kind: 'notSent'; readonly reason: NotSentReason }
  | { readonly kind: 'unknown' }
  | { readonly kind: 'storeError' };

/** Only the exact status "Accept" is acceptance. */
export function isAccepted(answer: JsonObject): boolean {
  return answer['Status'] === 'Accept';
}

// Statuses a gateway gives when the server may have had the request and its answer was lost.
const ANSWER_LOST = new Set([502, 504]);

/** The outcome of an answer that came. */
export function answerOutcome(response: HttpResponse): PostingOutcome {
  if (ANSWER_LOST.has(response.status)) return { kind: 'unknown' };
  let answer: JsonObject;
  try {
    answer = responseJsonObject(response);
  } catch {
    answer = {};
  }
  if (isAccepted(answer)) return { kind: 'accepted' };
  return { kind: 'refused', message: looseText(answer['Message']) ?? '' };
}

/**
 * The outcome of a send that threw. Nothing reached the server (or the fetch failed before any
 * answer), or the server's session had ended: not sent. A deadline or a cut after sending: unknown. The gateway refusing to
 * forward it, or a request that could not even be built: refused, so it stays pending.
 */
export function failureOutcome(error: unknown): PostingOutcome {
  // the server did nothing with it: it is posted once the user has signed in again
  if (isSessionEndedError(error)) return { kind: 'notSent', reason: 'sessionEnded' };
  if (error instanceof TypeError) return { kind: 'notSent', reason: 'noInternet' };
  if (!(error instanceof NetworkError)) return { kind: 'refused', message: '' };
  switch (error.kind) {
    case 'refused':
      return { kind: 'notSent', reason: 'noInternet' };
    case 'timeout':
    case 'abort':
      return { kind: 'unknown' };
    case 'not-allowed':
    case 'too-large':
    case 'forbidden':
      return { kind: 'refused', message: '' };
  }
}

/** True when the transaction must go back to "Pending": it is certain it was not taken. */
export function backToPending(outcome: PostingOutcome): boolean {
  return outcome.kind === 'refused' || outcome.kind === 'notSent';
}
