/*
 * Checks single and overlapping loads of the drawer's favourites. A scripted service hands out
 * promises that the test settles by hand, so the test decides in which order the loads end.
 */
import { describe, expect, it, vi } from 'vitest';
import { fixedFavorites, type FavoriteIcon } from '../helpers/services/FavoriteMenu';
import { FavouritesService } from '../helpers/services/FavouritesService';
import { DedadiDrawerProvider } from './DedadiDrawerProvider';

function entry(objName: string): FavoriteIcon {
  return { iconPath: '', option: { objName, icon: undefined, objType: 'T', title: objName } };
}

/** A service whose loads end when the test says so. */
class ScriptedService extends FavouritesService {
  /**
   * Holds one resolver per load in call order. The drawer calls the service before its first
   * await, so the entry is there as soon as `getFavoriteListAPI` returns.
   */
  readonly pending: Array<(list: FavoriteIcon[] | null) => void> = [];
  override loadFavoriteList(): Promise<FavoriteIcon[] | null> {
    return new Promise((resolve) => this.pending.push(resolve));
  }
}

describe('DedadiDrawerProvider.getFavoriteListAPI', () => {
  it('shows the list of the load that ends last, never repeating entries', async () => {
    const service = new ScriptedService();
    const drawer = new DedadiDrawerProvider(service);
    const first = drawer.getFavoriteListAPI();
    const second = drawer.getFavoriteListAPI();
    expect(drawer.isLoading).toBe(true);
    // The second load ends first, and the first load's list then replaces it whole: the fixed
    // entries plus "first", with no trace of "second".
    service.pending[1]([...fixedFavorites, entry('second')]);
    await second;
    service.pending[0]([...fixedFavorites, entry('first')]);
    await first;
    expect(drawer.favoriteIconList.map((e) => e.option.objName)).toEqual([
      'Dashboard',
      'SaveData',
      'Workflow',
      'first',
    ]);
  });

  // The length 4 is the three fixed entries plus one; with null the drawer keeps the empty list it
  // started with.
  it.each([
    ['a list', [...fixedFavorites, entry('a')], 4],
    ['nothing (keep the list)', null, 0],
  ])('ends a load that gives %s with loading off and one notification', async (_case, result, length) => {
    const service = new ScriptedService();
    const drawer = new DedadiDrawerProvider(service);
    const heard = vi.fn();
    drawer.addListener(heard);
    const load = drawer.getFavoriteListAPI();
    // The start of a load sets the flag silently, so listeners hear nothing until the load ends.
    expect(heard).not.toHaveBeenCalled();
    service.pending[0](result);
    await load;
    expect(drawer.isLoading).toBe(false);
    expect(drawer.favoriteIconList).toHaveLength(length);
    expect(heard).toHaveBeenCalledOnce();
  });
});
