/*
 * Checks the lookup search state against three fixed code-and-name rows. Each test loads them into
 * its own provider and reads back the filtered texts, the query or the listener calls. The tests
 * can share the rows and entries because filtering leaves both unchanged.
 */
import { describe, expect, it, vi } from 'vitest';
import { DataModelKeyValue } from '../models/DataModelKeyValue';
import { PopHelpSearchProvider } from './PopHelpSearchProvider';

const rows = [
  [new DataModelKeyValue('code', '10'), new DataModelKeyValue('name', 'Cash')],
  [new DataModelKeyValue('code', '20'), new DataModelKeyValue('name', 'Bank')],
  [new DataModelKeyValue('code', '30'), new DataModelKeyValue('name', 'Bank Charges')],
];
/**
 * `index` is the entry's position in `rows`, which `rowOf` uses to get back to the row.
 */
const maps = rows.map((row, index) => ({ index, text: row.map((c) => c.value).join(' - ') }));

function texts(provider: PopHelpSearchProvider): string[] {
  return provider.filteredMaps.map((m) => m.text);
}

describe('PopHelpSearchProvider', () => {
  // '(' is matched as plain text, so it finds nothing instead of failing as a broken pattern.
  it.each([
    ['', ['10 - Cash', '20 - Bank', '30 - Bank Charges']],
    ['BA', ['20 - Bank', '30 - Bank Charges']],
    ['charges', ['30 - Bank Charges']],
    ['C', ['10 - Cash', '30 - Bank Charges']],
    ['(', []],
  ])('query %j keeps %j in order', (query, expected) => {
    const provider = new PopHelpSearchProvider();
    provider.addDataModelList(rows, maps);
    provider.filterPopHelpList(query);
    expect(texts(provider)).toEqual(expected);
    expect(provider.query).toBe(query);
  });

  it('notifies on filtering but not on taking a list', () => {
    const provider = new PopHelpSearchProvider();
    const listener = vi.fn();
    provider.addListener(listener);
    provider.addDataModelList(rows, maps);
    expect(listener).not.toHaveBeenCalled();
    provider.filterPopHelpList('a');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('keeps the query when the rows are reloaded', () => {
    const provider = new PopHelpSearchProvider();
    provider.addDataModelList(rows, maps);
    provider.filterPopHelpList('bank');
    // The reload drops the third row, so of the two 'bank' matches only '20 - Bank' is left.
    provider.addDataModelList(rows.slice(0, 2), maps.slice(0, 2));
    expect(texts(provider)).toEqual(['20 - Bank']);
  });

  it('gives the row behind a filtered entry, not the row at the same position', () => {
    const provider = new PopHelpSearchProvider();
    provider.addDataModelList(rows, maps);
    provider.filterPopHelpList('bank');
    // Filtered position 1 holds the entry with index 2; looking up by position would give the
    // 'Bank' row instead.
    expect(provider.rowOf(provider.filteredMaps[1])).toBe(rows[2]);
  });
});
