import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { SampleRoute } from '../SampleRoute';

/** How one fixture folder is served: under which path, which names it lets through, as what type. */
export interface FixtureFiles {
  /** The folder below sample-erp/fixtures/, ending in a slash. */
  readonly fixtureFolder: string;
  /** The URL path the files stand under, ending in a slash. */
  readonly urlFolder: string;
  /** The one check on a name; only names it passes are ever read. */
  readonly allows: (name: string) => boolean;
  readonly contentType: string;
  /** Files may also lie one folder down ("reports/ledger.png"); the check sees the whole name. */
  readonly subFolders?: boolean;
}

/** A file's bytes by a name the folder's check passes; null for any other name or a missing file. */
export function fixtureFileOf(files: FixtureFiles, name: string): Uint8Array | null {
  if (!files.allows(name)) return null;
  const file = `${fileURLToPath(new URL(`../fixtures/${files.fixtureFolder}`, import.meta.url))}${name}`;
  return existsSync(file) ? readFileSync(file) : null;
}

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return '';
  }
}

const escaped = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A GET route that answers the file named by the path's last segment, or a 404 with a short body. */
export function fixtureFileRoute(files: FixtureFiles): SampleRoute {
  return {
    method: 'GET',
    path: new RegExp(`^${escaped(files.urlFolder)}${files.subFolders ? '(?:[^/]+/)?' : ''}[^/]+$`),
    handle(req) {
      const name = req.path.slice(files.urlFolder.length).split('/').map(decoded).join('/');
      const bytes = fixtureFileOf(files, name);
      return bytes
        ? { headers: [['Content-Type', files.contentType]], body: bytes }
        : { status: 404, headers: [['Content-Type', 'text/plain']], body: 'Not Found' };
    },
  };
}
