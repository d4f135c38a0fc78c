import type { FavoriteIcon } from '../helpers/services/FavoriteMenu';
import { FavouritesService } from '../helpers/services/FavouritesService';
import { Notifier } from '../platform/state/Notifier';

/**
 * The drawer's favourites menu and loading flag. Each load builds its own list and puts it in
 * place whole when it ends, so overlapping loads never repeat an entry.
 */
export class DedadiDrawerProvider extends Notifier {
  favoriteIconList: readonly FavoriteIcon[] = [];
  isLoading = false;

  constructor(private readonly service: FavouritesService = new FavouritesService()) {
    super();
  }

  /** One load of the menu; listeners hear of its end, whatever the outcome. */
  async getFavoriteListAPI(): Promise<void> {
    this.isLoading = true;
    try {
      const list = await this.service.loadFavoriteList();
      if (list !== null) this.favoriteIconList = list;
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  /** The local path of an icon, or "". */
  getFavouriteItemImages(iconName: string): Promise<string> {
    return this.service.getFavouriteItemImages(iconName);
  }
}
