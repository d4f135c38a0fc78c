import { APIClient } from '../../data/APIClient';
import { log } from '../../platform/log/log';
import { UserInfoService } from '../storage/UserInfoService';
import { ZelvoManager } from '../storage/ZelvoManager';
import type { JsonObject } from '../../models/JSONDecoder';
import { FavoriteMenu, fixedFavorites, type FavoriteIcon } from './FavoriteMenu';

export const FAVORITE_DM_PATH = '/vuver/rest/data_model/getJSONData?MODEL_NAME=favoriteDM';
export const MENU_IMAGE_FOLDER = '/vuver/images/menuImages/web/Vedudaz/';
export const DATA_MODEL_BOX = 'dataModel';
export const FAVORITE_KEY = 'favorite';
export const FAVORITE_IMAGE_BOX = 'favoriteImageBox';

/** Icon files keep their extension only when it names a picture format. */
const PICTURE_EXTENSIONS: ReadonlySet<string> = new Set(['png', 'jpg', 'jpeg', 'gif', 'webp', 'svg']);

/** What the favourites need of the store, the server and the delete-user registry. */
export interface FavouritesPorts {
  getValue(box: string, key: string): Promise<string | null>;
  storeValue(box: string, key: string, value: string): Promise<void>;
  /** Answers only from a box that is already open. */
  getStringValue(box: string, key: string): string | null;
  getAPICall(path: string): Promise<JsonObject>;
  /** Downloads into the documents folder; the local path, or "" on failure. */
  getStreamByGetAPICall(name: string, extension: string, path: string): Promise<string>;
  /** Registers a box for delete-user. */
  registerBox(box: string): Promise<void>;
}

export function defaultFavouritesPorts(): FavouritesPorts {
  const api = new APIClient();
  return {
    getValue: (box, key) => ZelvoManager.getValue(box, key),
    storeValue: (box, key, value) => ZelvoManager.storeValue(box, key, value),
    getStringValue: (box, key) => ZelvoManager.getStringValue(box, key),
    getAPICall: (path) => api.getAPICall(path),
    getStreamByGetAPICall: (name, extension, path) => api.getStreamByGetAPICall(name, extension, path),
    registerBox: (box) => UserInfoService.addDedadiBox(box),
  };
}

/**
 * The local file an icon name is saved as: the part before the first "." as its name and the
 * part after it as its extension, kept only for a picture format; null when the name has no "."
 * or no name before it. The download port makes the name itself safe.
 */
export function iconFileParts(
  iconName: string,
): { readonly name: string; readonly extension: string } | null {
  const parts = iconName.split('.');
  if (parts.length < 2 || parts[0].trim() === '') return null;
  const extension = PICTURE_EXTENSIONS.has(parts[1].toLowerCase()) ? parts[1] : '';
  return { name: parts[0], extension };
}

/**
 * The server address of an icon: each "/"-separated part of the name encoded on its own, so an
 * icon in a sub-folder is asked for there. Null when a part is empty, "." or "..": such a name
 * never leaves the icon folder and gets the fallback icon.
 */
export function iconRequestPath(iconName: string): string | null {
  const parts = iconName.split('/');
  if (parts.some((part) => part === '' || part === '.' || part === '..')) return null;
  return `${MENU_IMAGE_FOLDER}${parts.map((part) => encodeURIComponent(part)).join('/')}`;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The favourites menu, cache-first: box `dataModel` key "favorite", else the server's
 * `favoriteDM`; each entry's icon saved once into the documents folder.
 */
export class FavouritesService {
  constructor(private readonly ports: FavouritesPorts = defaultFavouritesPorts()) {}

  /**
   * One load: the three fixed entries and the menu's options with their icons, or null when the
   * shown list should stay (nothing stored and the server gave nothing, or an answer that does
   * not parse). Never throws.
   */
  async loadFavoriteList(): Promise<FavoriteIcon[] | null> {
    try {
      const cached = (await this.ports.getValue(DATA_MODEL_BOX, FAVORITE_KEY)) ?? '';
      log('Favorite Data: {', `${cached}}`);
      let answer: unknown;
      const fromServer = cached === '';
      if (fromServer) {
        answer = await this.ports.getAPICall(FAVORITE_DM_PATH);
        log('_getFavoriteListAPI_respones_body--- ', answer);
      } else {
        answer = JSON.parse(cached);
      }
      if (typeof answer === 'object' && answer !== null && Object.keys(answer).length === 0) return null;
      const options = FavoriteMenu.fromJson(answer).options;
      const list: FavoriteIcon[] = [...fixedFavorites];
      if (options.length > 0) {
        log('optionList size: ', options.length);
        if (fromServer) {
          await this.ports.registerBox(DATA_MODEL_BOX);
          await this.ports.storeValue(DATA_MODEL_BOX, FAVORITE_KEY, JSON.stringify(answer));
        }
        for (const option of options) {
          const iconPath = await this.getFavouriteItemImages(option.icon ?? '');
          list.push({ iconPath, option });
        }
      }
      return list;
    } catch (error) {
      log('Exception in getFavoriteListAPI: ', errorText(error));
      return null;
    }
  }

  /** The local path of an icon, downloading it when none is recorded; "" when there is none. */
  async getFavouriteItemImages(iconName: string): Promise<string> {
    try {
      const known = this.ports.getStringValue(FAVORITE_IMAGE_BOX, iconName) ?? '';
      if (known !== '') return known;
      const parts = iconFileParts(iconName);
      const requestPath = iconRequestPath(iconName);
      if (parts === null || requestPath === null) return '';
      const path = await this.ports.getStreamByGetAPICall(parts.name, parts.extension, requestPath);
      await this.ports.registerBox(FAVORITE_IMAGE_BOX);
      await this.ports.storeValue(FAVORITE_IMAGE_BOX, iconName, path);
      return path;
    } catch (error) {
      log('Exception in getFavouriteItemImages: ', errorText(error));
      return '';
    }
  }
}
