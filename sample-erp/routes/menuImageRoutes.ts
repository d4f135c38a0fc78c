import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { SampleRoute } from '../SampleRoute';

export const MENU_IMAGE_FOLDER = '/vuver/images/menuImages/web/Vedudaz/';

const MENU_IMAGES = fileURLToPath(new URL('../fixtures/menuImages/', import.meta.url));

/** A menu icon from fixtures/menuImages/, by its plain file name; null for any other name. */
export function menuImageOf(name: string): Uint8Array | null {
  if (!/^[A-Za-z0-9_-]+\.png$/.test(name)) return null;
  const file = `${MENU_IMAGES}${name}`;
  return existsSync(file) ? readFileSync(file) : null;
}

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return '';
  }
}

/** The favourites' menu icons; an unknown icon is a 404 with a short body. */
export const menuImageRoutes: readonly SampleRoute[] = [
  {
    method: 'GET',
    path: /^\/vuver\/images\/menuImages\/web\/Vedudaz\/[^/]+$/,
    handle(req) {
      const image = menuImageOf(decoded(req.path.slice(MENU_IMAGE_FOLDER.length)));
      return image
        ? { headers: [['Content-Type', 'image/png']], body: image }
        : { status: 404, headers: [['Content-Type', 'text/plain']], body: 'Not Found' };
    },
  },
];
