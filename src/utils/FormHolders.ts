import type { APIClient } from '../data/APIClient';
import type { FieldValues } from '../models/FieldValues';
import type { TextController } from '../platform/state/TextController';
import type { ValueNotifier } from '../platform/state/ValueNotifier';

/** What the form services read of a form page: its value holders by field key, and its client. */
export interface FormHolders {
  readonly dropDownHolders: ReadonlyMap<string, ValueNotifier<FieldValues>>;
  readonly toggleHolders: ReadonlyMap<string, ValueNotifier<FieldValues>>;
  readonly dateHolders: ReadonlyMap<string, ValueNotifier<string>>;
  readonly textHolders: ReadonlyMap<string, TextController>;
  readonly popHelpHolders: ReadonlyMap<string, TextController>;
  readonly multiInputHolders: ReadonlyMap<string, string[]>;
  readonly apiClient: APIClient;
}
