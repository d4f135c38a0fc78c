import { jsonAnswer, type SampleRoute } from '../SampleRoute';
import { fixtureFileOf, fixtureFileRoute, type FixtureFiles } from './fixtureFileRoute';

export const DATA_MODEL_LIST_ROUTE = '/vuver/rest/DedadiOBJService/downloadDataModelsList';
export const DATA_MODEL_FILE_FOLDER = '/vuver/resource/dataModels/';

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

const DATA_MODEL_FILES: FixtureFiles = {
  fixtureFolder: 'dataModelFiles/',
  urlFolder: DATA_MODEL_FILE_FOLDER,
  allows: (name) => LISTINGS.some((l) => l.file === name),
  contentType: 'application/json;charset=UTF-8',
};

/** A listed file's bytes; null for a name the list does not give, so no other file is reachable. */
export function dataModelFileOf(name: string): Uint8Array | null {
  return fixtureFileOf(DATA_MODEL_FILES, name);
}

/** The user's data-model list and the rows files it names, both behind the session check. */
export const dataModelFileRoutes: readonly SampleRoute[] = [
  {
    method: 'GET',
    path: DATA_MODEL_LIST_ROUTE,
    handle: () => jsonAnswer(dataModelsList()),
  },
  fixtureFileRoute(DATA_MODEL_FILES),
];
