// Whether `npm start` has to build first: no build yet, or a source changed after it.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** What the app's build is made from, relative to the repository. */
export const BUILD_SOURCES: readonly string[] = [
  'src',
  'public',
  'index.html',
  'vite.config.ts',
  'package-lock.json',
  'tsconfig.json',
  'tsconfig.base.json',
  'scripts/precacheFiles.ts',
];

/** Tests change no byte of the build. */
const isTest = (name: string): boolean => /\.test\.tsx?$/.test(name);

/** The newest modification time under `path`, in ms; 0 when it does not exist. */
function newestChange(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = 0;
  for (const entry of readdirSync(path, { withFileTypes: true })) {
    if (entry.isFile() && isTest(entry.name)) continue;
    newest = Math.max(newest, newestChange(join(path, entry.name)));
  }
  return newest;
}

/** True when `distDir` holds no built page, or one older than any of the sources under `root`. */
export function buildIsStale(
  root: string,
  distDir: string,
  sources: readonly string[] = BUILD_SOURCES,
): boolean {
  const page = join(distDir, 'index.html');
  if (!existsSync(page)) return true;
  const built = statSync(page).mtimeMs;
  return sources.some((source) => newestChange(join(root, source)) > built);
}
