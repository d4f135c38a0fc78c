import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { jsonAnswer, type SampleRoute } from '../SampleRoute';

export const DATA_MODEL_LIST_ROUTE = '/vuver/rest/DedadiOBJService/downloadDataModelsList';
export const DATA_MODEL_FILE_FOLDER = '/vuver/resource/dataModels/';

const DATA_MODEL_FILES = fileURLToPath(new URL('../fixtures/dataModelFiles/', import.meta.url));

/** One entry of the users' data-model list; `file` is a name in fixtures/dataModelFiles/. */
interface DataModelListing {
  readonly dataModel: string;
  readonly descr: string;
  readonly file: string;
}

/**
 * Every user gets the same list. The units file carries a dated middle part, as exported
 * files often do: the app keeps only the name's first and last part.
 */
const LISTINGS: readonly DataModelListing[] = [
  { dataModel: 'itemDM', descr: 'Items', file: 'itemDM.json' },
  { dataModel: 'customerDM', descr: 'Customers', file: 'customerDM.json' },
  { dataModel: 'uomDM', descr: 'Units of measure', file: 'uomDM.2024-06.json' },
];

/** The list answer as the app reads it. */
export function dataModelsList(): unknown {
  return {
    Response: {
      status: 'success',
      results: {
        data_model: LISTINGS.map((l) => ({
          data_model: l.dataModel,
          descr: l.descr,
          file_path: `${DATA_MODEL_FILE_FOLDER}${l.file}`,
        })),
      },
    },
  };
}

/** A listed file's bytes; null for a name the list does not give, so no other file is reachable. */
export function dataModelFileOf(name: string): Uint8Array | null {
  if (!LISTINGS.some((l) => l.file === name)) return null;
  const file = `${DATA_MODEL_FILES}${name}`;
  return existsSync(file) ? readFileSync(file) : null;
}

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return '';
  }
}

/** The user's data-model list and the rows files it names, both behind the session check. */
export const dataModelFileRoutes: readonly SampleRoute[] = [
  {
    method: 'GET',
    path: DATA_MODEL_LIST_ROUTE,
    handle: () => jsonAnswer(dataModelsList()),
  },
  {
    method: 'GET',
    path: /^\/vuver\/resource\/dataModels\/[^/]+$/,
    handle(req) {
      const bytes = dataModelFileOf(decoded(req.path.slice(DATA_MODEL_FILE_FOLDER.length)));
      return bytes
        ? { headers: [['Content-Type', 'application/json;charset=UTF-8']], body: bytes }
        : { status: 404, headers: [['Content-Type', 'text/plain']], body: 'Not Found' };
    },
  },
];
