import { isJsonObject } from './jsonRead';
import { siteFromJson } from './Site';

/** One site as the change-site dialog shows it. */
export interface UserSite {
  readonly site_descr: string;
  readonly city: string;
  readonly site_code: string;
}

/** One row of the change-site dialog. */
export interface ChangeSiteRow {
  readonly name: string;
  readonly image: string;
  readonly subtitle: string;
}

/**
 * The sites of a change-site answer: a top-level text "descr" and the list
 * `data_model_value.user_site`, each site with all eight texts. Throws for anything else.
 */
export function userSitesFromJson(value: unknown): UserSite[] {
  if (!isJsonObject(value) || typeof value['descr'] !== 'string') {
    throw new TypeError('The site answer has no description.');
  }
  const model = value['data_model_value'];
  const sites = isJsonObject(model) ? model['user_site'] : undefined;
  if (!Array.isArray(sites)) throw new TypeError('The site answer has no site list.');
  return sites.map((raw) => {
    const site = siteFromJson(raw);
    return { site_descr: site.site_descr, city: site.city, site_code: site.site_code };
  });
}

/** The dialog's rows of an answer text; throws when the text is not such an answer. */
export function changeSiteRows(text: string, image: string): ChangeSiteRow[] {
  return userSitesFromJson(JSON.parse(text)).map((site) => ({
    name: `${site.city} : ${site.site_code}`,
    image,
    subtitle: site.site_descr,
  }));
}

/** The rows whose name or subtitle contains `query`, case-insensitive; all for "". */
export function filterChangeSiteRows(
  rows: readonly ChangeSiteRow[],
  query: string,
): readonly ChangeSiteRow[] {
  const needle = query.toLowerCase();
  return rows.filter(
    (row) => row.name.toLowerCase().includes(needle) || row.subtitle.toLowerCase().includes(needle),
  );
}
