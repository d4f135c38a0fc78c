import type { Notifier } from './Notifier';

/** The class that names a holder; lookups go by class, so abstract bases work as keys. */
export type HolderKey<T extends Notifier = Notifier> = abstract new (...args: never[]) => T;

/** A holder class made with its constructor without arguments. */
export type HolderClass<T extends Notifier = Notifier> = new () => T;

/**
 * One place in a holder group: which key it provides and how the holder is made.
 * `userScoped` holders belong to the signed-in user and are dropped by `resetUserScoped()`.
 */
export interface HolderEntry<T extends Notifier = Notifier> {
  readonly provide: HolderKey<T>;
  readonly create: () => T;
  readonly userScoped?: boolean;
}

export type HolderSpec = HolderClass | HolderEntry;

/** A class is shorthand for an entry that makes it with `new`. */
export function toHolderEntry(spec: HolderSpec): HolderEntry {
  if (typeof spec === 'function') return { provide: spec, create: () => new spec() };
  return spec;
}

export function holderName(key: HolderKey): string {
  return key.name || 'anonymous holder';
}
