import { allRows } from '../objects/listRows';
import { objectListOf, type ListRow, type ObjectListFixture } from '../objects/objectListFixture';
import { jsonAnswer, type SampleAnswer, type SampleRoute } from '../SampleRoute';

export const GET_DATA_PATH = '/vuver/rest/R34ExtService/getData';

/** A record kept in a fixture by reference id: the `Header0` object with its "Detail<n>" pages. */
type RecordFixture = ObjectListFixture & {
  readonly records?: Readonly<Record<string, unknown>>;
  readonly recordLines?: readonly ListRow[];
};

const answer = (header: unknown): SampleAnswer =>
  jsonAnswer({ Response: { status: 'success', results: { DocumentRoot: { group0: { Header0: header } } } } });

/** The reference id of a list row: its key columns' values joined by ":". */
function refIdOf(row: ListRow): string {
  const attribute = row['attribute'] as { pkNames?: unknown } | undefined;
  const names = typeof attribute?.pkNames === 'string' ? attribute.pkNames.split(':') : [];
  return names.map((name) => String(row[name] ?? '')).join(':');
}

/** The record of a reference id: kept in the fixture, or made from a list row and the object's lines. */
function recordOf(fixture: RecordFixture, refId: string): unknown {
  const kept = fixture.records?.[refId];
  if (kept !== undefined) return kept;
  if (fixture.recordLines === undefined) return undefined;
  const row = allRows(fixture).find((r) => refIdOf(r) === refId);
  if (row === undefined) return undefined;
  const header = Object.fromEntries(Object.entries(row).filter(([name]) => name !== 'attribute'));
  return { Detail1: header, Detail2: fixture.recordLines };
}

/**
 * One record of an object for view mode (form fields OBJ_NAME, ENTERPRISE, REF_ID, APP_ID,
 * DATA_FORMAT). An unknown object or reference id gets an empty header.
 */
export const recordRoutes: readonly SampleRoute[] = [
  {
    method: 'POST',
    path: GET_DATA_PATH,
    handle(req, state) {
      const fixture = objectListOf(req.form.get('OBJ_NAME'), state) as RecordFixture | null;
      const record = fixture === null ? undefined : recordOf(fixture, req.form.get('REF_ID') ?? '');
      return answer(record ?? {});
    },
  },
];
