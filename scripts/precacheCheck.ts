// The rules the offline app shell's file list must keep, as a pure function over a build's file
// list and the list the worker was built with.
import { PRECACHE_IGNORES } from './precacheFiles';

/** A glob of the precache lists as a regular expression: `**` spans folders, `*` does not, `{a,b}` picks. */
export function globToRegExp(glob: string): RegExp {
  let source = '';
  for (let i = 0; i < glob.length; i++) {
    const c = glob[i];
    if (glob.startsWith('**/', i)) {
      source += '(?:.*/)?';
      i += 2;
    } else if (glob.startsWith('**', i)) {
      source += '.*';
      i += 1;
    } else if (c === '*') source += '[^/]*';
    else if (c === '{') source += '(?:';
    else if (c === '}') source += ')';
    else if (c === ',') source += '|';
    else source += c.replace(/[.+?^$()|[\]\\]/g, '\\$&');
  }
  return new RegExp(`^${source}$`);
}

const ignored = PRECACHE_IGNORES.map(globToRegExp);

/** True for a build file the precache leaves out on purpose. */
export function isIgnored(file: string): boolean {
  return ignored.some((pattern) => pattern.test(file));
}

/** What is wrong with a precache list for a build's files (paths relative to the build folder, with "/"). */
export function precacheProblems(emitted: readonly string[], precached: readonly string[]): string[] {
  const problems: string[] = [];
  const listed = new Set(precached);
  const files = new Set(emitted);
  for (const file of emitted) {
    if (!isIgnored(file) && !listed.has(file)) problems.push(`not precached: ${file}`);
  }
  for (const url of precached) {
    if (url.startsWith('__erp/') || url.startsWith('/__erp'))
      problems.push(`gateway address precached: ${url}`);
    else if (url === 'app-config.json') problems.push(`deployment settings precached: ${url}`);
    else if (url.startsWith('e2e/')) problems.push(`test harness precached: ${url}`);
    else if (!files.has(url)) problems.push(`precached but not built: ${url}`);
  }
  return problems;
}

/** The list the worker was built with, read back from its script; null when it holds none. */
export function readPrecacheList(workerScript: string): string[] | null {
  const start = workerScript.indexOf('[{"revision":');
  if (start < 0) return null;
  let depth = 0;
  let inString = false;
  for (let i = start; i < workerScript.length; i++) {
    const c = workerScript[i];
    if (inString) {
      if (c === '\\') i++;
      else if (c === '"') inString = false;
    } else if (c === '"') inString = true;
    else if (c === '[' || c === '{') depth++;
    else if (c === ']' || c === '}') {
      depth--;
      if (depth === 0) {
        const entries = JSON.parse(workerScript.slice(start, i + 1)) as { url: string }[];
        return entries.map((entry) => entry.url);
      }
    }
  }
  return null;
}
