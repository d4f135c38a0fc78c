import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { SampleRoute } from '../SampleRoute';

export const USER_IMAGE_PATH = '/vuver/rest/R34ExtService/getUserImage';

const PICTURES = fileURLToPath(new URL('../fixtures/pictures/', import.meta.url));

/** What the server answers for a user without a picture: 65 bytes, which clients take as "none". */
export const DEFAULT_PICTURE_ANSWER: Uint8Array = readFileSync(`${PICTURES}default-answer.gif`);

/** The user's picture from fixtures/pictures/<user code>.png, read once. */
const pictures = new Map<string, Uint8Array | null>();
export function pictureOf(userCode: string): Uint8Array | null {
  if (!pictures.has(userCode)) {
    const file = `${PICTURES}${userCode}.png`;
    pictures.set(userCode, /^[A-Z0-9._-]+$/i.test(userCode) && existsSync(file) ? readFileSync(file) : null);
  }
  return pictures.get(userCode) ?? null;
}

/** The signed-in user's picture, as raw bytes. */
export const userImageRoutes: readonly SampleRoute[] = [
  {
    method: 'GET',
    path: USER_IMAGE_PATH,
    handle(req) {
      const userCode = req.session?.user.userCode ?? '';
      const picture = pictureOf(userCode);
      return picture
        ? { headers: [['Content-Type', 'image/png']], body: picture }
        : { headers: [['Content-Type', 'image/gif']], body: DEFAULT_PICTURE_ANSWER };
    },
  },
];
