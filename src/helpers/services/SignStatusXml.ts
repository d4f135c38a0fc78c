/** The values one sign-status request describes. */
export interface SignStatusValues {
  readonly objName: string;
  readonly refSer: string;
  readonly refId: string;
  readonly lineNo: string;
  readonly userId: string;
  readonly remark: string;
  readonly siteCode: string;
}

// Characters XML 1.0 cannot carry at all, lone surrogates included: a pasted remark may hold them.
const NOT_XML_CHARS =
  // eslint-disable-next-line no-control-regex
  /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** A value as XML character data: "&", "<" and ">" as entities, characters XML cannot hold removed. */
export function xmlCharacterData(value: string): string {
  return value.replace(NOT_XML_CHARS, '').replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** "R" when a remark was given (blanks count), else "S", whatever the action. */
export function signStatusLetter(remark: string): 'R' | 'S' {
  return remark === '' ? 'S' : 'R';
}

/** The one-line sign-status document, no declaration, no white space between elements. */
export function signStatusXml(v: SignStatusValues): string {
  const x = xmlCharacterData;
  return (
    `<Root><Detail><obj_name>${x(v.objName)}</obj_name><ref_ser>${x(v.refSer)}</ref_ser>` +
    `<ref_id>${x(v.refId)}</ref_id><line_no>${x(v.lineNo)}</line_no><user_id>${x(v.userId)}</user_id>` +
    `<Remarks>${x(v.remark)}</Remarks><status>${signStatusLetter(v.remark)}</status>` +
    `<site_code>${x(v.siteCode)}</site_code></Detail></Root>`
  );
}
