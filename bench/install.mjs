// Installs bench/'s own dependencies (the peers) from its lock file when they are missing or
// out of date; the app's npm ci never installs them.

import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const dir = fileURLToPath(new URL('.', import.meta.url));
const lock = readFileSync(new URL('./package-lock.json', import.meta.url));
const digest = createHash('sha256').update(lock).digest('hex');
const stamp = new URL('./node_modules/.bench-lock-digest', import.meta.url);

if (existsSync(stamp) && readFileSync(stamp, 'utf8') === digest) {
  console.log('bench: dependencies are installed');
} else {
  console.log('bench: installing dependencies (npm ci in bench/)');
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  execFileSync(npm, ['ci', '--no-audit', '--no-fund'], { cwd: dir, stdio: 'inherit' });
  writeFileSync(stamp, digest);
}
