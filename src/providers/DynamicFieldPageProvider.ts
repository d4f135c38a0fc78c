import { Notifier } from '../platform/state/Notifier';
import type { TextController } from '../platform/state/TextController';
import type { ValueNotifier } from '../platform/state/ValueNotifier';
import type { FieldValues } from '../models/FieldValues';

/**
 * The state of one open form: a loading flag, its form details and the value holders of its
 * fields by field key. The form makes the holders afresh each time it builds its fields.
 */
export class DynamicFieldPageProvider extends Notifier {
  isLoading = false;
  /** The form's details, in form order; empty until loaded. */
  formDetails: readonly unknown[] = [];
  /** Editable drop-down and toggle fields. */
  readonly dropDownValues = new Map<string, ValueNotifier<FieldValues | null>>();
  /** Date fields: the shown date, "dd/MM/yyyy". */
  readonly dateValues = new Map<string, ValueNotifier<string>>();
  /** Text, number and sub-fields. */
  readonly textControllers = new Map<string, TextController>();
  /** Lookup fields, by key with its data-model part. */
  readonly popHelpControllers = new Map<string, TextController>();
  /** Multi-value fields. */
  readonly multiInputValues = new Map<string, string[]>();

  /** Drops every value holder, as before a new build of the fields. */
  clearValueHolders(): void {
    for (const holder of this.dropDownValues.values()) holder.dispose();
    for (const holder of this.dateValues.values()) holder.dispose();
    for (const holder of this.textControllers.values()) holder.dispose();
    for (const holder of this.popHelpControllers.values()) holder.dispose();
    this.dropDownValues.clear();
    this.dateValues.clear();
    this.textControllers.clear();
    this.popHelpControllers.clear();
    this.multiInputValues.clear();
  }

  override dispose(): void {
    this.clearValueHolders();
    super.dispose();
  }
}
