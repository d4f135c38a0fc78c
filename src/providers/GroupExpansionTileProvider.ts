import { Notifier } from '../platform/state/Notifier';

/** The field groups of a form, by name. */
export class GroupExpansionTileProvider extends Notifier {
  groupNames: readonly string[] = [];
}
