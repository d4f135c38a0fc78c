import type { APIClient } from '../data/APIClient';
import type { NumberKind } from '../helpers/utils/numberFieldText';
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
  /** Editable number fields by key, with the kind of number each takes. */
  readonly numberKinds: ReadonlyMap<string, NumberKind>;
  readonly apiClient: APIClient;
}
