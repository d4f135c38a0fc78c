import { Notifier } from '../platform/state/Notifier';

/** Which field groups of one embedded form are open, as small-screen tiles. */
export class GroupExpansionTileProvider extends Notifier {
  private readonly _openGroupNames: string[] = [];

  get openGroupNames(): readonly string[] {
    return this._openGroupNames;
  }

  isOpen(name: string): boolean {
    return this._openGroupNames.includes(name);
  }

  addGroupName(name: string, notifyListener = true): void {
    this._openGroupNames.push(name);
    if (notifyListener) this.notifyListeners();
  }

  /** Removes the first occurrence; a name not in the list changes nothing. */
  removeGroupName(name: string): void {
    const at = this._openGroupNames.indexOf(name);
    if (at < 0) return;
    this._openGroupNames.splice(at, 1);
    this.notifyListeners();
  }
}
