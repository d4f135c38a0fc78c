import type { SampleRoute } from '../SampleRoute';
import { fixtureFileOf, fixtureFileRoute, type FixtureFiles } from './fixtureFileRoute';

export const MENU_IMAGE_FOLDER = '/vuver/images/menuImages/web/Vedudaz/';

const MENU_IMAGES: FixtureFiles = {
  fixtureFolder: 'menuImages/',
  urlFolder: MENU_IMAGE_FOLDER,
  allows: (name) => /^(?:[A-Za-z0-9_-]+\/)?[A-Za-z0-9_-]+\.png$/.test(name),
  contentType: 'image/png',
  subFolders: true,
};

/** A menu icon from fixtures/menuImages/, by its plain file name, perhaps in one sub-folder; null for any other name. */
export function menuImageOf(name: string): Uint8Array | null {
  return fixtureFileOf(MENU_IMAGES, name);
}

/** The favourites' menu icons; an unknown icon is a 404 with a short body. */
export const menuImageRoutes: readonly SampleRoute[] = [fixtureFileRoute(MENU_IMAGES)];
