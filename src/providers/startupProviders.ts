import type { HolderEntry, HolderSpec } from '../platform/state/HolderEntry';
import { toHolderEntry } from '../platform/state/HolderEntry';
import { DedadiAppProvider } from './DedadiAppProvider';
import { LoginWithEmailProvider } from './LoginWithEmailProvider';

// The holders of the sign-in page and of what start-up draws (the unlock page's come with its code). Every other
// holder comes with the code of the first screen that needs it (DedadiProviders), so the pages
// reached after sign-in stay out of the first load.

/** The app-wide holders start-up makes: the language and theme notifier (handed in) and the app's flags. */
export function startupProviders(appNotifier: HolderEntry): readonly HolderEntry[] {
  return [{ ...appNotifier, userScoped: false }, toHolderEntry(DedadiAppProvider)];
}

export const loginWithEmailPageProviders: readonly HolderSpec[] = Object.freeze([LoginWithEmailProvider]);
