import type { ReactNode } from 'react';
import { menuTypeForFavouriteTitle } from '../../helpers/services/HomePage';
import { useHolder } from '../../platform/react/useHolder';
import { useWatch } from '../../platform/react/useWatch';
import { DedadiDrawerProvider } from '../../providers/DedadiDrawerProvider';
import { NavigationProvider } from '../../providers/NavigationProvider';
import { lazyComponent } from '../../routes/lazyChunks';
import type { DrawerCloser } from '../../widgets/drawer/FavouritesSource';

// On a phone the drawer is drawn only once it is opened: its code is fetched then.
const DedadiDrawer = lazyComponent(
  async () => (await import('../../widgets/drawer/DedadiDrawer')).DedadiDrawer,
);

export interface HomeDrawerProps {
  readonly isCondensed: boolean;
  readonly isLargeScreen: boolean;
  /** Called with the title of a tapped row of All. */
  readonly onItemTap: (title: string) => void;
  readonly controller: DrawerCloser;
}

/** The home page's drawer, given the page shown and the favourites of the user's holders. */
export function HomeDrawer({
  isCondensed,
  isLargeScreen,
  onItemTap,
  controller,
}: HomeDrawerProps): ReactNode {
  const navigation = useWatch(useHolder(NavigationProvider));
  const favourites = useHolder(DedadiDrawerProvider);
  return (
    <DedadiDrawer
      isCondensed={isCondensed}
      isLargeScreen={isLargeScreen}
      onItemTap={onItemTap}
      controller={controller}
      activeTitle={navigation.title}
      favourites={favourites}
      onFavouriteTap={(option) =>
        navigation.changePage2(
          controller,
          !isLargeScreen,
          option.objType,
          option.title,
          menuTypeForFavouriteTitle(option.title),
          option.objName,
        )
      }
    />
  );
}
