import { Notifier } from '../platform/state/Notifier';

/** The modes a form's fields are built in. */
export const FORM_MODES: readonly string[] = Object.freeze(['edit', 'add']);

/** The field groups and field records of a form. */
export class DedadiDynamicFieldProvider extends Notifier {
  /** The form's field model; empty until built. */
  fieldModel: readonly unknown[] = [];
  groups: readonly string[] = [];
  /** Group name → its fields. */
  groupFields = new Map<string, readonly unknown[]>();
  offlineRows: readonly unknown[] = [];
  /** Page number → its offline rows. */
  offlineRowsByPage = new Map<string, readonly unknown[]>();
  readonly modes = FORM_MODES;
}
