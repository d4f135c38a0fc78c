/*
 * Shows one of three views of a favourites source: a spinner, a "no data" text or the list of
 * rows. `useWatch` subscribes the component to the source, an effect asks the source to load, and
 * the view then follows the source's own `isLoading` and `favoriteIconList`; nothing is copied
 * into local state.
 */
import { useEffect } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { MyText } from '../../helpers/widgets/MyText';
import { log } from '../../platform/log/log';
import { useWatch } from '../../platform/react/useWatch';
import { useSp } from '../../platform/responsive/useViewport';
import type { FavoriteIcon } from '../../helpers/services/FavoriteMenu';
import { FavouriteIconTile } from './FavouriteIconTile';
import type { FavouritesSource } from './FavouritesSource';

export interface FavouritesTabProps {
  readonly favourites: FavouritesSource;
  /** Opens the page of a tapped favourite. */
  readonly onFavouriteTap: (option: FavoriteIcon['option']) => void;
}

/** The drawer's Favourite tab: loads the menu when the drawer mounts, then lists it. */
export function FavouritesTab({ favourites, onFavouriteTap }: FavouritesTabProps): ReactNode {
  const sp = useSp();
  const drawer = useWatch(favourites);

  // Runs after the first render, and again only if `useWatch` returns a different object. The
  // promise is not awaited, since the result is read from the source when it notifies.
  useEffect(() => {
    void drawer.getFavoriteListAPI();
  }, [drawer]);

  // Checked before the list, so a load in progress shows the spinner rather than the "no data"
  // text, and a reload hides rows already there.
  if (drawer.isLoading) {
    return (
      <Box data-testid="favouritesLoading" sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <CircularProgress size={sp(24)} />
      </Box>
    );
  }
  if (drawer.favoriteIconList.length === 0) {
    return (
      <Box data-testid="favouritesEmpty" sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <MyText.labelMedium fontSize={sp(16)}>No data available</MyText.labelMedium>
      </Box>
    );
  }
  return (
    <Box data-testid="favouritesList" sx={{ p: `${sp(15)}px`, height: '100%', overflowY: 'auto' }}>
      {drawer.favoriteIconList.map(({ iconPath, option }, index) => {
        log('dedadi_drawer_icon_path--: ', iconPath);
        // The index in the key keeps it unique when two favourites share an `objName`. Only the
        // title is tappable; the tile beside it is not.
        return (
          <Box
            key={`${index}-${option.objName}`}
            data-testid="favouriteRow"
            sx={{ m: `${sp(5)}px`, display: 'flex', alignItems: 'center' }}
          >
            <FavouriteIconTile iconPath={iconPath} />
            <Box sx={{ width: sp(10), flexShrink: 0 }} />
            <ButtonBase
              data-testid="favouriteTitle"
              onClick={() => {
                log('Text tapped: ', option.title);
                onFavouriteTap(option);
              }}
              sx={{ flexGrow: 1, justifyContent: 'flex-start', textAlign: 'start', minWidth: 0 }}
            >
              <MyText.labelMedium fontSize={sp(16)}>{option.title}</MyText.labelMedium>
            </ButtonBase>
          </Box>
        );
      })}
    </Box>
  );
}
