import { isJsonObject } from './jsonRead';
import { siteFromJson, siteToJson, type Site } from './Site';

/** The site data model's whole answer, read strictly. */
export interface SiteData {
  readonly data_model_value: { readonly user_site: readonly Site[] };
  readonly data_model: string;
  readonly status: string;
}

/** Throws for an answer that does not fit: a missing key, a non-text value, a bad site. */
export function siteDataFromJson(value: unknown): SiteData {
  if (!isJsonObject(value)) throw new TypeError('The site data is not a JSON object.');
  const model = value['data_model_value'];
  const sites = isJsonObject(model) ? model['user_site'] : undefined;
  if (!Array.isArray(sites)) throw new TypeError('The site data has no site list.');
  const { data_model: dataModel, status } = value;
  if (typeof dataModel !== 'string' || typeof status !== 'string') {
    throw new TypeError('The site data lacks its model name or status.');
  }
  return { data_model_value: { user_site: sites.map(siteFromJson) }, data_model: dataModel, status };
}

export function siteDataToJson(data: SiteData): Record<string, unknown> {
  return {
    data_model_value: { user_site: data.data_model_value.user_site.map(siteToJson) },
    data_model: data.data_model,
    status: data.status,
  };
}

/** The sites whose description, city or site code contains `query`, case-insensitive; all for "". */
export function filterSites(sites: readonly Site[], query: string): readonly Site[] {
  if (query === '') return sites;
  const needle = query.toLowerCase();
  return sites.filter((site) =>
    [site.descr, site.city, site.site_code].some((text) => text.toLowerCase().includes(needle)),
  );
}
