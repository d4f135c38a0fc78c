import type { Notifier } from './Notifier';
import { holderName, toHolderEntry } from './HolderEntry';
import type { HolderEntry, HolderKey, HolderSpec } from './HolderEntry';

/**
 * A group of holders, each made the first time it is looked up and kept until the
 * registry drops it. Used for the app-wide holders and by every HolderScope.
 * Invariant: at most one live instance per key; a disposed registry makes nothing.
 */
export class HolderRegistry {
  private readonly _entries = new Map<HolderKey, HolderEntry>();
  private readonly _instances = new Map<HolderKey, Notifier>();
  private _disposed = false;

  constructor(specs: ReadonlyArray<HolderSpec>) {
    for (const spec of specs) {
      const entry = toHolderEntry(spec);
      if (this._entries.has(entry.provide)) {
        throw new Error(`HolderRegistry: ${holderName(entry.provide)} is registered twice`);
      }
      this._entries.set(entry.provide, entry);
    }
  }

  /**
   * Adds holders that came with code loaded later (a screen's chunk); a key already provided
   * keeps its entry and its holder.
   */
  register(specs: ReadonlyArray<HolderSpec>): void {
    for (const spec of specs) {
      const entry = toHolderEntry(spec);
      if (!this._entries.has(entry.provide)) this._entries.set(entry.provide, entry);
    }
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  provides(key: HolderKey): boolean {
    return this._entries.has(key);
  }

  /** True once the holder of `key` was made and not dropped since. */
  isCreated(key: HolderKey): boolean {
    return this._instances.has(key);
  }

  get<T extends Notifier>(key: HolderKey<T>): T {
    if (this._disposed) throw new Error(`HolderRegistry: ${holderName(key)} looked up after dispose`);
    const existing = this._instances.get(key);
    if (existing) return existing as T;
    const entry = this._entries.get(key);
    if (!entry) throw new Error(`HolderRegistry: ${holderName(key)} is not registered`);
    const made = entry.create();
    this._instances.set(key, made);
    return made as T;
  }

  /**
   * Disposes and forgets the user-scoped holders; the next lookup makes new ones.
   * Call only once the screens that used them are gone.
   */
  resetUserScoped(): void {
    for (const [key, entry] of this._entries) {
      if (!entry.userScoped) continue;
      const instance = this._instances.get(key);
      if (!instance) continue;
      this._instances.delete(key);
      instance.dispose();
    }
  }

  /** Disposes every holder made so far, newest first. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    const made = [...this._instances.values()].reverse();
    this._instances.clear();
    for (const instance of made) instance.dispose();
  }
}
