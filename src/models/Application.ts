import { isJsonObject } from './jsonRead';

/** One application of the server's application master; every field is an optional text. */
export interface Application {
  readonly app_name: string | null;
  readonly descr: string | null;
  readonly appl_color: string | null;
  readonly conn_option: string | null;
  readonly search_domain: string | null;
}

const KEYS = ['app_name', 'descr', 'appl_color', 'conn_option', 'search_domain'] as const;

/** Reads an application object; a missing or null key gives null, any other non-text throws. */
export function applicationFromJson(value: unknown): Application {
  if (!isJsonObject(value)) throw new TypeError('An application is not a JSON object.');
  const read = (key: (typeof KEYS)[number]): string | null => {
    const field = value[key];
    if (field === undefined || field === null) return null;
    if (typeof field !== 'string') throw new TypeError(`The application's "${key}" is not text.`);
    return field;
  };
  return {
    app_name: read('app_name'),
    descr: read('descr'),
    appl_color: read('appl_color'),
    conn_option: read('conn_option'),
    search_domain: read('search_domain'),
  };
}

/** The JSON form, the same keys in the same order. */
export function applicationToJson(application: Application): Record<string, string | null> {
  return Object.fromEntries(KEYS.map((key) => [key, application[key]]));
}
