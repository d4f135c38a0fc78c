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

/** The object whose postings are also checked for their header page and their quantities. */
const CHECKED_OBJECT = 'pos_mobile';

function rowsOf(root: object, key: string): readonly unknown[] | undefined {
  const rows = (root as Record<string, unknown>)[key];
  return Array.isArray(rows) ? rows : undefined;
}

/** Refusals of a "Point Of Sales" order: no header page, or an item row with a quantity "0". */
function posOrderRefusal(root: object): SampleAnswer | undefined {
  if (rowsOf(root, 'Detail1') === undefined) return jsonAnswer({ Status: 'Reject', Message: null });
  const zero = (rowsOf(root, 'Detail2') ?? []).some(
    (row) => typeof row === 'object' && row !== null && (row as Record<string, unknown>)['qty'] === '0',
  );
  return zero ? jsonAnswer({ Status: 'Reject', Message: 'Quantity must be greater than zero' }) : undefined;
}

/** The answer to one posted transaction (at the top level, not under "Response"). */
export function setDataAnswer(inputData: string, objName = ''): SampleAnswer {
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
  const refusal = objName === CHECKED_OBJECT ? posOrderRefusal(root) : undefined;
  if (refusal !== undefined) return refusal;
  return jsonAnswer({ Status: 'Accept', Message: 'Saved as SO/24/0153' });
}

/** Transaction posting. With test hooks every document received is kept, by object, in order. */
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
      return setDataAnswer(inputData, objName);
    },
  },
];
