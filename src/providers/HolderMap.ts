import type { Notifier } from '../platform/state/Notifier';

/**
 * Value holders of a form by field key, in the order of registration. A holder replaced under
 * its key is not disposed at once: a control drawn with it may still hold it until the next
 * render. It waits in `retired` until the form calls `disposeRetired()` after that render.
 */
export class HolderMap<V extends Notifier> extends Map<string, V> {
  constructor(private readonly retired: Notifier[]) {
    super();
  }

  override set(key: string, holder: V): this {
    const previous = super.get(key);
    if (previous !== undefined && previous !== holder) this.retired.push(previous);
    return super.set(key, holder);
  }

  override delete(key: string): boolean {
    const previous = super.get(key);
    if (previous !== undefined) this.retired.push(previous);
    return super.delete(key);
  }

  override clear(): void {
    for (const holder of super.values()) this.retired.push(holder);
    super.clear();
  }
}
