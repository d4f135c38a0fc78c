// Run after every build: the worker's precache must hold every file the app needs offline and
// nothing that is session traffic, deployment settings or test-only.
import { readdir, readFile, stat } from 'node:fs/promises';
import { join, relative, resolve, sep } from 'node:path';
import { isIgnored, precacheProblems, readPrecacheList } from './precacheCheck';

/**
 * Gives paths relative to dir with forward slashes on every platform, so they can be compared with
 * the worker's list. parentPath is the folder an entry was found in, which differs from dir for
 * nested files.
 */
async function listFiles(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split(sep).join('/'));
}

async function main(): Promise<void> {
  const dir = resolve(process.argv[2] ?? 'dist');
  // null means no list was found and stops the run; an empty list still goes through the check.
  const precached = readPrecacheList(await readFile(join(dir, 'sw.js'), 'utf8'));
  if (precached === null) throw new Error(`${dir}/sw.js holds no precache list`);
  const emitted = await listFiles(dir);
  const problems = precacheProblems(emitted, precached);
  if (problems.length > 0) {
    // Prints the whole set of problems before exiting, so one run shows them together.
    for (const problem of problems) console.error(`check-precache: ${problem}`);
    process.exit(1);
  }
  // The size covers emitted files that are not ignored, while the count printed below comes from
  // the worker's list.
  const sizes = await Promise.all(
    emitted.filter((file) => !isIgnored(file)).map((file) => stat(join(dir, file))),
  );
  const total = sizes.reduce((sum, info) => sum + info.size, 0);
  console.log(`check-precache: ${precached.length} files, ${(total / 1024 / 1024).toFixed(2)} MiB precached`);
}

main().catch((error: unknown) => {
  console.error('check-precache:', error instanceof Error ? error.message : String(error));
  process.exit(1);
});
