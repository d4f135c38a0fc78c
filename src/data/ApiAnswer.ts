import type { JsonObject } from '../models/jsonRead';
import { NetworkError } from '../platform/http/NetworkError';
import { SESSION_ENDED, isSessionEndedError } from './SessionEndedError';

/**
 * Why a request gave no answer to read: none arrived (`network`), the session is gone
 * (`session-ended`), or the answer was not one (`failed`: a bad status, a body that is no JSON).
 */
export type ApiFailureKind = 'network' | typeof SESSION_ENDED | 'failed';

/** A server call's outcome: the answer's JSON object, or why there is none. */
export type ApiAnswer =
  { readonly kind: 'answer'; readonly json: JsonObject } | { readonly kind: ApiFailureKind };

export function apiFailureKindOf(error: unknown): ApiFailureKind {
  if (isSessionEndedError(error)) return SESSION_ENDED;
  if (error instanceof NetworkError) return 'network';
  return 'failed';
}
