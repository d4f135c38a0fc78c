import { PreferenceManager } from '../helpers/storage/PreferenceManager';
import { AppNotifier } from '../helpers/theme/AppNotifier';
import { HolderRegistry } from '../platform/state/HolderRegistry';
import { DedadiProviders } from '../providers/DedadiProviders';

/** The app-wide holders, each made on first lookup; the theme layer's notifier persists to the preferences. */
export function createAppHolders(): HolderRegistry {
  return new HolderRegistry(
    DedadiProviders.providers({ provide: AppNotifier, create: () => new AppNotifier(PreferenceManager) }),
  );
}
