import { jsonAnswer, type SampleAnswer, type SampleRoute } from '../SampleRoute';

export const SET_DATA_PATTERN =
  /^\/vuver\/rest\/EDIService\/setData\/([^/]+)\/RODIVU\/DODADOZIDE\/writeFileSaveTrans$/;
/** A customer whose orders the sample server refuses. */
export const BLOCKED_CUSTOMER = 'C-9999';

export function setDataPath(objName: string): string {
  return `/vuver/rest/EDIService/setData/${encodeURIComponent(objName)}/RODIVU/DODADOZIDE/writeFileSaveTrans`;
}

function decodedSegment(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

/** True when a row of any page names the blocked customer. */
function namesBlockedCustomer(root: unknown): boolean {
  if (typeof root !== 'object' || root === null) return false;
  return Object.values(root).some(
    (rows) =>
      Array.isArray(rows) &&
      rows.some(
        (row) =>
          typeof row === 'object' &&
          row !== null &&
          (row as Record<string, unknown>)['cust_code'] === BLOCKED_CUSTOMER,
      ),
  );
}

/** The answer to one posted transaction (at the top level, not under "Response"). */
export function setDataAnswer(inputData: string): SampleAnswer {
  let document: unknown;
  try {
    document = JSON.parse(inputData);
  } catch {
    return jsonAnswer({ Status: 'Reject', Message: 'INPUT_DATA is not JSON' });
  }
  const root =
    typeof document === 'object' && document !== null ? (document as { Root?: unknown }).Root : undefined;
  if (typeof root !== 'object' || root === null || Array.isArray(root))
    return jsonAnswer({ Status: 'Reject', Message: 'INPUT_DATA has no Root' });
  if (namesBlockedCustomer(root))
    return jsonAnswer({ Status: 'Reject', Message: `Customer ${BLOCKED_CUSTOMER} is blocked` });
  return jsonAnswer({ Status: 'Accept', Message: 'Saved as SO/24/0153' });
}

/** Transaction posting. With test hooks the last document of each object is kept. */
export const setDataRoutes: readonly SampleRoute[] = [
  {
    method: 'POST',
    path: SET_DATA_PATTERN,
    handle(req, state) {
      const objName = decodedSegment(SET_DATA_PATTERN.exec(req.path)?.[1] ?? '');
      const inputData = req.form.get('INPUT_DATA') ?? '';
      if (objName === null || objName === '')
        return jsonAnswer({ Status: 'Reject', Message: 'Unknown object' });
      state.hooks?.recordSetData(objName, inputData);
      return setDataAnswer(inputData);
    },
  },
];
