import { Notifier } from '../platform/state/Notifier';

/** The drawer's favourites and loading flag. */
export class DedadiDrawerProvider extends Notifier {
  favoriteIconList: readonly unknown[] = [];
  isLoading = false;
}
