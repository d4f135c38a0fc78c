import type { HttpResponse } from '../platform/http/HttpTransport';
import { decodeBody } from './decodeBody';

/** Longer bodies are data (a list, a file), never a session notice. */
const MOST_NOTICE_BYTES = 64 * 1024;

function bodyText(response: HttpResponse): string {
  try {
    return decodeBody(response.body, response.headers.get('content-type'));
  } catch {
    return '';
  }
}

function jsonOf(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The server's envelope {"Response":{"status":"error","results":"Session expired"}}. */
function isExpiredEnvelope(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return false;
  const response = (value as Record<string, unknown>)['Response'];
  if (typeof response !== 'object' || response === null) return false;
  const { status, results } = response as Record<string, unknown>;
  return status === 'error' && typeof results === 'string' && /^\s*session\s+expired\b/i.test(results);
}

const HTML_START = /^\s*(?:<!doctype\s+html|<html[\s>])/i;
const PASSWORD_INPUT = /<input\b[^>]*\btype\s*=\s*["']?password\b/i;

/**
 * True for an answer that says the session is gone, in any of the ways servers say it: the
 * sample server's status-200 envelope "Session expired", an HTTP 401 with a JSON error, or an
 * HTML sign-in page where data was asked for (`pagesAreData` false: where HTML is no answer).
 */
export function isSessionEndedAnswer(response: HttpResponse, pagesAreData = false): boolean {
  if (response.body.length > MOST_NOTICE_BYTES) return false;
  const type = (response.headers.get('content-type') ?? '').toLowerCase();
  if (response.status === 401) {
    const text = bodyText(response);
    return type.includes('json') || jsonOf(text) !== undefined;
  }
  if (response.status !== 200 || response.body.length === 0) return false;
  const text = bodyText(response);
  if (type.includes('html') || HTML_START.test(text)) return !pagesAreData && PASSWORD_INPUT.test(text);
  return isExpiredEnvelope(jsonOf(text));
}
