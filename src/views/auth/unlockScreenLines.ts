export const FINGERPRINT_ONLY = 'Scan Fingerprint';
export const FINGERPRINT_OR_PIN = 'Scan Fingerprint or Enter Pin Code';

/** What the unlock page shows for a stored PIN and an available prompt. */
export function unlockScreenLines(state: { readonly pinStored: boolean; readonly canUserBio: boolean }): {
  readonly fingerprintLine: string | null;
  readonly showKeypad: boolean;
} {
  return {
    fingerprintLine: state.canUserBio ? (state.pinStored ? FINGERPRINT_OR_PIN : FINGERPRINT_ONLY) : null,
    showKeypad: state.pinStored,
  };
}
