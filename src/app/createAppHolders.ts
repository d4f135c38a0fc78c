import { AppHolderService } from '../helpers/services/AppHolderService';
import { HolderRegistry } from '../platform/state/HolderRegistry';
import { DedadiProviders } from '../providers/DedadiProviders';
import { appNotifierEntry } from './createStartupHolders';

/** Every app-wide holder at once, each made on first lookup (tests and harnesses). */
export function createAppHolders(): HolderRegistry {
  const registry = new HolderRegistry(DedadiProviders.providers(appNotifierEntry));
  AppHolderService.markComplete(registry);
  return registry;
}
