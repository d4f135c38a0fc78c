import { parseSavedDateTime } from '../models/savedDateTime';
import type { SavedDataModel } from '../models/zelvo_models/SavedDataModel';

/**
 * The headers latest first by their saved date and time. A text that does not read as one
 * sorts last; equal times keep the given (key) order.
 */
export function sortLatestFirst(headers: readonly SavedDataModel[]): SavedDataModel[] {
  const time = (header: SavedDataModel): number =>
    parseSavedDateTime(header.savedDateTime)?.getTime() ?? Number.NEGATIVE_INFINITY;
  return headers
    .map((header) => ({ header, at: time(header) }))
    .sort((a, b) => (a.at === b.at ? 0 : a.at > b.at ? -1 : 1))
    .map(({ header }) => header);
}
