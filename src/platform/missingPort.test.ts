/*
 * Checks both outcomes of reporting a port used too early: a thrown error while strict, otherwise
 * the same sentence on console.error and a normal return.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reportMissingPort, setStrictPorts } from './missingPort';

afterEach(() => {
  // Strictness is module state shared by the tests, so it returns to its initial true.
  setStrictPorts(true);
  vi.restoreAllMocks();
});

describe('reportMissingPort', () => {
  it('throws in development and tests, naming the port', () => {
    expect(() => reportMissingPort('The app feedback')).toThrow(
      'The app feedback was used before start-up installed it',
    );
  });

  it('logs in a production build and lets the caller go on', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    setStrictPorts(false);
    expect(() => reportMissingPort('The app feedback')).not.toThrow();
    expect(error).toHaveBeenCalledWith('The app feedback was used before start-up installed it');
  });
});
