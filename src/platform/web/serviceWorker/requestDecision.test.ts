/*
 * Checks the worker's decision for a table of methods and paths, each path resolved against one
 * origin, and then for a request to another origin. The query cases matter because the decision
 * compares the pathname: /?from=home has the pathname / and so counts as the page.
 */
import { describe, expect, it } from 'vitest';
import { decideRequest, type RequestDecision } from './requestDecision';

const ORIGIN = 'http://localhost:8080';

describe('decideRequest', () => {
  it.each<[string, string, RequestDecision]>([
    ['GET', '/', 'page'],
    ['GET', '/index.html', 'page'],
    ['GET', '/?from=home', 'page'],
    ['GET', '/assets/index-Bx1c2d3e.js', 'precache'],
    ['GET', '/assets/lang/en.json', 'precache'],
    ['GET', '/__erp/http/127.0.0.1:1/vuver/x', 'network'],
    ['GET', '/__erp/view-ticket', 'network'],
    ['GET', '/__erp', 'network'],
    ['GET', '/app-config.json', 'network'],
    ['GET', '/e2e/harness/', 'network'],
    ['POST', '/', 'network'],
    ['POST', '/__erp/http/127.0.0.1:1/vuver/x', 'network'],
    ['HEAD', '/index.html', 'network'],
    // outside the precache: the worker looks there, then goes to the network
    ['GET', '/not-a-build-file.txt', 'precache'],
  ])('%s %s → %s', (method, path, expected) => {
    expect(decideRequest({ method, url: new URL(path, ORIGIN), origin: ORIGIN })).toBe(expected);
  });

  it('leaves requests to other origins (the view origin, the ERP server) alone', () => {
    // Only the origin check can give 'network' here: on the worker's own origin, /vuver/sign
    // matches no network-only prefix and would give 'precache'.
    const url = new URL('http://127.0.0.1:9090/vuver/sign');
    expect(decideRequest({ method: 'GET', url, origin: ORIGIN })).toBe('network');
  });
});
