/*
 * Covers all four combinations: the prompt alone decides whether there is a fingerprint line,
 * while the PIN decides its wording and the keypad.
 */
import { describe, expect, it } from 'vitest';
import { unlockScreenLines } from './unlockScreenLines';

describe('unlockScreenLines', () => {
  it.each([
    [true, true, 'Scan Fingerprint or Enter Pin Code', true],
    [false, true, 'Scan Fingerprint', false],
    [true, false, null, true],
    [false, false, null, false],
  ])('PIN stored %s, prompt available %s', (pinStored, canUserBio, fingerprintLine, showKeypad) => {
    expect(unlockScreenLines({ pinStored, canUserBio })).toEqual({ fingerprintLine, showKeypad });
  });
});
