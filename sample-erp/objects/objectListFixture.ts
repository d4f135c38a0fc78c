import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const FOLDER = fileURLToPath(new URL('../fixtures/objectLists/', import.meta.url));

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

/** The list-page answers of one object, from fixtures/objectLists/<object name>.json. */
export interface ObjectListFixture {
  readonly title: string;
  /** The page details' "Form": an array of {no, DispMetadata}, or "" for none. */
  readonly forms: unknown;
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

const cache = new Map<string, ObjectListFixture>();

/** The object's list fixture; null for an unknown object or a name that is not a plain one. */
export function objectListOf(objName: string | null): ObjectListFixture | null {
  if (objName === null || !/^[A-Za-z0-9_]+$/.test(objName)) return null;
  const cached = cache.get(objName);
  if (cached) return cached;
  const file = `${FOLDER}${objName}.json`;
  if (!existsSync(file)) return null;
  const fixture = JSON.parse(readFileSync(file, 'utf8')) as ObjectListFixture;
  cache.set(objName, fixture);
  return fixture;
}
