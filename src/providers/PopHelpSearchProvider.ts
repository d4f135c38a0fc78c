import { Notifier } from '../platform/state/Notifier';
import type { DataModelKeyValue } from '../models/DataModelKeyValue';
import type { PopHelpDisplayMap } from './DedadiPopHelpProvider';

/** Whether an entry's text holds the query, ignoring case; an empty query keeps all. */
function matchesQuery(entry: PopHelpDisplayMap, loweredQuery: string): boolean {
  return entry.text.toLowerCase().includes(loweredQuery);
}

/** The search state of one lookup page: its rows and the entries that match the query. */
export class PopHelpSearchProvider extends Notifier {
  private _rows: readonly DataModelKeyValue[][] = [];
  private _displayMaps: readonly PopHelpDisplayMap[] = [];
  private _filteredMaps: readonly PopHelpDisplayMap[] = [];
  private _query = '';

  get rows(): readonly DataModelKeyValue[][] {
    return this._rows;
  }

  get displayMaps(): readonly PopHelpDisplayMap[] {
    return this._displayMaps;
  }

  get filteredMaps(): readonly PopHelpDisplayMap[] {
    return this._filteredMaps;
  }

  get query(): string {
    return this._query;
  }

  /**
   * Takes a newly loaded list; does not notify. The query typed so far still applies, so a
   * reload of the rows never shows entries the search field has filtered out.
   */
  addDataModelList(rows: readonly DataModelKeyValue[][], displayMaps: readonly PopHelpDisplayMap[]): void {
    this._rows = rows;
    this._displayMaps = displayMaps;
    this._filteredMaps = this.filtered(this._query);
  }

  filterPopHelpList(query: string): void {
    if (this.isDisposed) return;
    this._query = query;
    this._filteredMaps = this.filtered(query);
    this.notifyListeners();
  }

  /** The row behind a shown entry, or undefined when the entry is not of the current rows. */
  rowOf(entry: PopHelpDisplayMap): DataModelKeyValue[] | undefined {
    return this._rows[entry.index];
  }

  private filtered(query: string): readonly PopHelpDisplayMap[] {
    if (query === '') return this._displayMaps;
    const lowered = query.toLowerCase();
    return this._displayMaps.filter((entry) => matchesQuery(entry, lowered));
  }
}
