import type { PicturePlace, PictureSource } from '../../helpers/services/UserPictureResolver';
import { storedUserPicture } from '../../helpers/services/storedUserPicture';

/** The signed-in user's picture as the bars show it, read from the session at every render. */
export function useStoredUserPicture(place: PicturePlace = 'bar'): PictureSource {
  return storedUserPicture(place);
}
