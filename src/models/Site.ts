import { isJsonObject } from './jsonRead';

/** The eight texts of one site of the user's site list. */
export const SITE_KEYS = [
  'descr',
  'site_descr',
  'fin_entity',
  'city',
  'profile_id',
  'sr_no',
  'site_code',
  'facility_code',
] as const;

export type Site = { readonly [K in (typeof SITE_KEYS)[number]]: string };

/** Reads a site strictly: all eight keys must hold text. */
export function siteFromJson(value: unknown): Site {
  if (!isJsonObject(value)) throw new TypeError('A site is not a JSON object.');
  const site: Record<string, string> = {};
  for (const key of SITE_KEYS) {
    const field = value[key];
    if (typeof field !== 'string') throw new TypeError(`The site's "${key}" is not text.`);
    site[key] = field;
  }
  return site as Site;
}

export function siteToJson(site: Site): Record<string, string> {
  return Object.fromEntries(SITE_KEYS.map((key) => [key, site[key]]));
}
