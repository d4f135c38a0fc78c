/*
 * Checks form bodies against the platform's own URLSearchParams, and query building against
 * literal paths.
 */
import { describe, expect, it } from 'vitest';
import { formEncode } from './formEncode';
import { path } from './path';

describe('formEncode', () => {
  // `encodeURIComponent` throws on a lone surrogate, so that row passes only if U+FFFD replaces it
  // first.
  it.each<[string, Record<string, string> | undefined]>([
    ['none', undefined],
    ['reserved characters', { PASSWORD: 'a&b c+d', Q: "x=y;z/?#%!'()*~-._" }],
    ['Unicode', { NAME: 'Zürich नमस्ते 😀' }],
    ['order kept', { B: '2', A: '1', C: '' }],
    ['a lone surrogate', { X: 'a\uD800b' }],
  ])('writes %s as URLSearchParams does', (_name, fields) => {
    expect(formEncode(fields)).toBe(new URLSearchParams(fields).toString());
  });
});

describe('path', () => {
  // The last base already holds a "?", so its new field must be joined with "&".
  it.each<[string, Record<string, string>, string]>([
    ['/vuver/rest/x', {}, '/vuver/rest/x'],
    ['/vuver/rest/x', { MODEL_NAME: 'a&b #c+d=e' }, '/vuver/rest/x?MODEL_NAME=a%26b%20%23c%2Bd%3De'],
    ['/vuver/rest/x?A=1', { B: 'ü' }, '/vuver/rest/x?A=1&B=%C3%BC'],
  ])('%s with %j', (base, query, expected) => {
    expect(path(base, query)).toBe(expected);
  });
});
