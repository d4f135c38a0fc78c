import { applicationFromJson, applicationToJson, type Application } from './Application';
import { isJsonObject } from './jsonRead';

/** One category of the application page: a name and its applications, in the server's order. */
export interface Category {
  readonly name: string;
  readonly applications: readonly Application[];
}

export function categoryToJson(category: Category): Record<string, unknown> {
  return { name: category.name, applications: category.applications.map(applicationToJson) };
}

/**
 * The categories of an application-master answer, grouped by "name" in the order each name first
 * appears; an entry without "name" is skipped. Throws for an answer that does not fit (no group
 * list, an empty one, a name that is not text, an "appl_detail" that is not an application), so
 * that a bad answer is never taken, nor stored, as a list.
 */
export function categoriesFromAnswer(answer: unknown): Map<string, Category> {
  const groups = readGroups(answer);
  const byName = new Map<string, Application[]>();
  for (const entry of groups) {
    if (!isJsonObject(entry)) throw new TypeError('An application group is not a JSON object.');
    if (!Object.hasOwn(entry, 'name')) continue;
    const name = entry['name'];
    if (typeof name !== 'string') throw new TypeError('An application group name is not text.');
    const list = byName.get(name) ?? [];
    list.push(applicationFromJson(entry['appl_detail']));
    byName.set(name, list);
  }
  const categories = new Map<string, Category>();
  for (const [name, applications] of byName) categories.set(name, { name, applications });
  return categories;
}

function readGroups(answer: unknown): readonly unknown[] {
  const value = isJsonObject(answer) ? answer['data_model_value'] : undefined;
  const master = isJsonObject(value) ? value['appl_mst'] : undefined;
  const groups = isJsonObject(master) ? master['appl_group'] : undefined;
  if (!Array.isArray(groups) || groups.length === 0)
    throw new TypeError('The answer has no application groups.');
  return groups;
}

/**
 * The categories whose applications' descriptions contain `query` (both lower-cased), each with
 * only the matching applications; all categories when none matches. An application without a
 * description never matches.
 */
export function searchCategories(
  all: ReadonlyMap<string, Category>,
  query: string,
): ReadonlyMap<string, Category> {
  const needle = query.toLowerCase();
  const found = new Map<string, Category>();
  for (const [name, category] of all) {
    const kept = category.applications.filter(
      (application) => application.descr !== null && application.descr.toLowerCase().includes(needle),
    );
    if (kept.length > 0) found.set(name, { name, applications: kept });
  }
  return found.size === 0 ? all : found;
}
