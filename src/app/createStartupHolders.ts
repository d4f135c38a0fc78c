import { PreferenceManager } from '../helpers/storage/PreferenceManager';
import { AppNotifier } from '../helpers/theme/AppNotifier';
import { HolderRegistry } from '../platform/state/HolderRegistry';
import { startupProviders } from '../providers/startupProviders';

/** The language and theme notifier, which persists to the preferences. */
export const appNotifierEntry = { provide: AppNotifier, create: () => new AppNotifier(PreferenceManager) };

/**
 * The app-wide holders start-up and the first pages need, each made on first lookup; the others
 * are registered when the first later screen loads (`AppHolderService.loadLaterHolders`).
 */
export function createStartupHolders(): HolderRegistry {
  return new HolderRegistry(startupProviders(appNotifierEntry));
}
