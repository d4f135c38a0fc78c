import type { Workflow } from '../models/Workflow';

export const SIGNATURE_PAGE_PATH = '/vuver/zuvazev/jsp/SignatureDetailChild.jsp';

/**
 * The signature page of an item on `baseUrl`, its values as URI query components in a fixed
 * order; SIGN_DATE and ROLE_CODE go empty and the date as received.
 */
export function signaturePageUrl(baseUrl: string, item: Workflow): string {
  const e = encodeURIComponent;
  return (
    `${baseUrl}${SIGNATURE_PAGE_PATH}?REF_SER=${e(item.refSer)}&REF_ID=${e(item.refId)}` +
    `&LINE_NO=${e(item.lineNo)}&SIGN_DATE=&CREATE_DATE=${e(item.createdDate)}` +
    `&ROLE_CODE=&OBJ_NAME=${e(item.objName)}&hiddenVal=1`
  );
}
