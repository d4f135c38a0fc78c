/*
 * Checks that every listed picture can be read from the public folder and begins with the
 * signature its extension promises.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { allPictureAssets } from './AssetPaths';

const publicDir = new URL('../../../public/', import.meta.url);
const PNG = [0x89, 0x50, 0x4e, 0x47];
const JPEG = [0xff, 0xd8, 0xff];

describe('shipped pictures', () => {
  it.each(allPictureAssets())('%s exists and is the format its name says', (path) => {
    const bytes = readFileSync(new URL(path, publicDir));
    // Any path not ending in `.png` is expected to be a JPEG.
    const signature = path.endsWith('.png') ? PNG : JPEG;
    expect([...bytes.subarray(0, signature.length)]).toEqual(signature);
  });
});
