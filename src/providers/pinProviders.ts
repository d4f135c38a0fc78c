import type { HolderSpec } from '../platform/state/HolderEntry';
import { AuthenticationTypeProvider } from './AuthenticationTypeProvider';
import { PinVerifyProvider } from './PinVerifyProvider';

// The holders of the PIN pages come with the pages' own code, so a new user's sign-in page loads
// without the unlock page.

export const pinGeneratorPageProviders: readonly HolderSpec[] = Object.freeze([PinVerifyProvider]);
export const pinVerifyProviders: readonly HolderSpec[] = Object.freeze([
  PinVerifyProvider,
  AuthenticationTypeProvider,
]);
