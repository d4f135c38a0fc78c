import { objectFixture, type ObjectFixture } from '../objectFixtures';
import type { SampleState } from '../SampleState';

export type ListRow = Readonly<Record<string, unknown>>;

/** How the long list of an object is made: `count` rows, numbered from 1, newest first. */
export interface GeneratedRows {
  readonly count: number;
  readonly orderPrefix: string;
  readonly siteCodes: readonly string[];
  readonly customers: readonly { readonly cust_code: string; readonly cust_name: string }[];
  readonly remarks: readonly string[];
  /** By row number: values put in place of the made ones, or `drop` to leave a column out. */
  readonly overrides?: Readonly<Record<string, Readonly<Record<string, unknown>>>>;
}

/** A lookup whose rows depend on one entered value of the form. */
export interface LookupFixture {
  /** The INPUT_STR element that chooses the rows. */
  readonly inputField: string;
  /** Rows by that value; a single object is sent as the server sends one row. */
  readonly rowsByInput: Readonly<Record<string, unknown>>;
}

/** The list-page answers of one object, beside its other answers in fixtures/objects/. */
export interface ObjectListFixture extends ObjectFixture {
  /** The page details' "Form": an array of {no, DispMetadata}, or "" for none. */
  readonly pageDetailsForm?: unknown;
  readonly formalArgItems?: readonly unknown[];
  /** The formal-argument columns; none means no formal arguments. */
  readonly formalArgs?: readonly ListRow[];
  readonly pkNames?: string;
  readonly rows?: readonly ListRow[];
  readonly generatedRows?: GeneratedRows;
  readonly itemChange?: readonly unknown[];
  readonly popup?: readonly unknown[];
  readonly lookups?: Readonly<Record<string, LookupFixture>>;
}

/** The object's list answers; null for an unknown object. */
export function objectListOf(objName: string | null, state: SampleState): ObjectListFixture | null {
  return objectFixture(objName, state) ?? null;
}
