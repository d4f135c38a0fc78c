import { Notifier } from '../platform/state/Notifier';

/** The application page's state: its groups of applications by category name and the search query. */
export class DedadiApplicationPageProvider extends Notifier {
  isLoading = false;
  searchQuery = '';
  /** Category name → category, as the server lists them. */
  categories = new Map<string, unknown>();
  /** The categories that match the search query. */
  filteredCategories = new Map<string, unknown>();
}
