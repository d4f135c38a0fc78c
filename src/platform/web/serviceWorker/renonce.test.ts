/*
 * Runs renonce on a small page and policy built from one nonce, so the expected result is the same
 * pair built from the new one. Each refusal case breaks one precondition. The last test sends
 * nonceText's output back through renonce in both roles, as the new nonce and as the one to be
 * replaced.
 */
import { describe, expect, it } from 'vitest';
import { nonceText, renonce } from './renonce';

const OLD = 'AAAAAAAAAAAAAAAAAAAAAA==';
const NEW = 'q83vEjRWeJq83vEjRWeJqw==';
const policy = (nonce: string) => `default-src 'self'; style-src 'self' 'nonce-${nonce}'; object-src 'none'`;
const page = (nonce: string) =>
  `<meta name="csp-nonce" content="${nonce}" /><style nonce="${nonce}"></style><p>${'B'.repeat(22)}==</p>`;

describe('renonce', () => {
  it('puts the new nonce in the policy and in every place of the body', () => {
    const result = renonce(page(OLD), policy(OLD), NEW);
    expect(result).toEqual({ csp: policy(NEW), html: page(NEW) });
    expect(result?.html).not.toContain(OLD);
    // another nonce-like text is not the page's nonce and stays
    expect(result?.html).toContain(`${'B'.repeat(22)}==`);
  });

  it.each([
    ['a policy without a nonce', page(OLD), "default-src 'self'; style-src 'self'"],
    ['a malformed nonce', page('short=='), policy('short==')],
    ['a nonce with a character outside Base64', page(`${'A'.repeat(21)}-==`), policy(`${'A'.repeat(21)}-==`)],
    ['a body without the nonce', '<p>no nonce here</p>', policy(OLD)],
  ])('gives no page for %s', (_name, html, csp) => {
    expect(renonce(html, csp, NEW)).toBeNull();
  });
});

describe('nonceText', () => {
  it('is 16 bytes in Base64, which renonce accepts as a nonce', () => {
    // With all bits set, 128 bits give 21 full groups of six, each a slash, and two bits over: 11
    // padded to 110000 is 48, the letter w.
    const text = nonceText(new Uint8Array(16).fill(255));
    expect(text).toBe('/////////////////////w==');
    expect(renonce(page(OLD), policy(OLD), text)).not.toBeNull();
    expect(renonce(page(text), policy(text), NEW)?.html).toBe(page(NEW));
  });
});
