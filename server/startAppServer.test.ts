/*
 * Starts the app server with a certificate made on the spot and fetches its page over HTTPS. Page,
 * key and certificate share one temporary folder, which also serves as the build and is removed at
 * the end.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_SETTINGS } from './ServerSettings';
import { startAppServer } from './startAppServer';

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'app-tls-'));
  writeFileSync(join(dir, 'index.html'), '<html><head></head><body>secure</body></html>');
  // Needs `openssl` on the PATH. `-nodes` leaves the key without a passphrase, since the server is
  // given only the two files and could not unlock it.
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'rsa:2048',
      '-nodes',
      '-days',
      '1',
      '-subj',
      '/CN=localhost',
      '-keyout',
      join(dir, 'key.pem'),
      '-out',
      join(dir, 'cert.pem'),
    ],
    { stdio: 'ignore' },
  );
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('startAppServer with a certificate', () => {
  it('serves the app over HTTPS', async () => {
    const app = await startAppServer({
      ...DEFAULT_SETTINGS,
      port: 0,
      distDir: dir,
      tls: { certFile: join(dir, 'cert.pem'), keyFile: join(dir, 'key.pem') },
    });
    try {
      // The port is the one the system assigned for port 0, so only its form can be checked.
      expect(app.url).toMatch(/^https:\/\/localhost:\d+$/);
      const body = await new Promise<string>((resolve, reject) => {
        // The test's certificate is its own, so it is not checked here.
        get(`${app.url}/`, { rejectUnauthorized: false }, (res) => {
          let text = '';
          res.on('data', (chunk: Buffer) => (text += chunk.toString()));
          res.on('end', () => resolve(text));
        }).on('error', reject);
      });
      expect(body).toContain('secure');
    } finally {
      // Runs after a failed check too, so no listening server outlives the test.
      await app.close();
    }
  });
});
