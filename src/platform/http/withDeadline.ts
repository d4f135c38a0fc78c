import { effectiveTimeout, type HttpRequest } from './HttpTransport';
import { NetworkError, describeUrl } from './NetworkError';

/**
 * Runs one exchange under the request's time-out and the caller's signal, merged into one signal.
 * Any failure becomes a NetworkError whose kind says which of the three ended it.
 */
export async function withDeadline<T>(
  req: HttpRequest,
  run: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const what = describeUrl(req.method, req.url);
  if (req.signal?.aborted) throw new NetworkError('abort', what);
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, effectiveTimeout(req.timeoutMs));
  const onAbort = (): void => controller.abort();
  req.signal?.addEventListener('abort', onAbort, { once: true });
  try {
    return await run(controller.signal);
  } catch (error) {
    if (error instanceof NetworkError) throw error;
    if (req.signal?.aborted) throw new NetworkError('abort', what);
    if (timedOut) throw new NetworkError('timeout', what);
    throw new NetworkError('refused', what);
  } finally {
    clearTimeout(timer);
    req.signal?.removeEventListener('abort', onAbort);
  }
}

/** A fetch answer's headers as the port gives them: lower-case names, `set-cookie` left out. */
export function headerMap(
  headers: Headers,
  skip: (name: string) => boolean = () => false,
): Map<string, string> {
  const map = new Map<string, string>();
  headers.forEach((value, name) => {
    if (name !== 'set-cookie' && !skip(name)) map.set(name, value);
  });
  return map;
}
