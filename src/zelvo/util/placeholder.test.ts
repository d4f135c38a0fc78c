/*
 * Checks only that the test environment has a global TextEncoder.
 */
import { describe, expect, it } from 'vitest';

describe('scaffold', () => {
  it('runs node tests', () => {
    expect(typeof TextEncoder).toBe('function');
  });
});
