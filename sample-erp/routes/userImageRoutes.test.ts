/*
 * Checks the picture fixtures and the route that serves them. The first test reads the pictures
 * directly through pictureOf for each sign-in user, while the others go over HTTP, with or without
 * signing in, and look at what the route answers.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signInUsers } from '../fixtures';
import { startSampleErp, type SampleErp } from '../startSampleErp';
import { signInSample } from '../testing/signedInSample';
import { DEFAULT_PICTURE_ANSWER, pictureOf, USER_IMAGE_PATH } from './userImageRoutes';

let erp: SampleErp;
beforeAll(async () => {
  // Port 0 asks the system for a free port, so the address must be taken from erp.url.
  erp = await startSampleErp({ port: 0 });
});
afterAll(() => erp.close());

const signIn = (userCode: string, password: string): Promise<Record<string, string>> =>
  signInSample(erp.url, userCode, password);

const picture = (headers: Record<string, string>): Promise<Response> =>
  fetch(`${erp.url}${USER_IMAGE_PATH}?DATA_FORMAT=json&APP_ID=DODADOZIDE`, { headers });

describe('getUserImage', () => {
  it('gives every sign-in user a real PNG that never holds the letters "error"', () => {
    for (const user of signInUsers(erp.state.fixtures)) {
      const bytes = pictureOf(user.userCode);
      // The second argument puts the user code into the failure message, as the loop covers many
      // users.
      expect(bytes, user.userCode).not.toBeNull();
      // These eight bytes are the PNG signature.
      expect(
        Buffer.from(bytes ?? [])
          .subarray(0, 8)
          .toString('hex'),
      ).toBe('89504e470d0a1a0a');
      expect(Buffer.from(bytes ?? []).includes('error')).toBe(false);
      // The answer for "no picture" is 65 bytes long, so a real picture must be longer for its
      // length to tell them apart.
      expect(bytes?.length).toBeGreaterThan(65);
    }
    const files = readdirSync(new URL('../fixtures/pictures/', import.meta.url)).filter((f) =>
      f.endsWith('.png'),
    );
    expect(files.length).toBeGreaterThan(0);
  });

  it("answers the signed-in user's picture", async () => {
    const res = await picture(await signIn('RAFAEL.G', 'Demo#5678'));
    expect(res.headers.get('content-type')).toBe('image/png');
    const expected = readFileSync(new URL('../fixtures/pictures/RAFAEL.G.png', import.meta.url));
    expect(Buffer.from(await res.arrayBuffer())).toEqual(expected);
  });

  it('answers 65 bytes for a user without a picture', async () => {
    const res = await picture(await signIn('NO.PICTURE', 'Sample@2024'));
    const body = new Uint8Array(await res.arrayBuffer());
    expect(body).toHaveLength(65);
    // The constant comes from readFileSync as a Buffer; copying it into a plain Uint8Array
    // compares like with like.
    expect(body).toEqual(new Uint8Array(DEFAULT_PICTURE_ANSWER));
  });

  it('needs a session', async () => {
    const res = await picture({});
    expect(await res.json()).toEqual({ Response: { status: 'error', results: 'Session expired' } });
  });
});
