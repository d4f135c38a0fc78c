import type { FavoriteIcon } from '../../helpers/services/FavoriteMenu';
import type { Notifier } from '../../platform/state/Notifier';

/** The favourites menu the drawer lists: loaded on demand, notifying as it changes. */
export interface FavouritesSource extends Notifier {
  readonly favoriteIconList: readonly FavoriteIcon[];
  readonly isLoading: boolean;
  getFavoriteListAPI(): Promise<void>;
}

/** What closes the slide-in drawer. */
export interface DrawerCloser {
  closeDrawer(): void;
}
