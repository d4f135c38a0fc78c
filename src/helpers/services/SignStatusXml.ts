import { XMLParser, XMLValidator } from 'fast-xml-parser';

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

type OrderedNode = Record<string, unknown>;

const orderedParser = new XMLParser({
  preserveOrder: true,
  ignoreAttributes: true,
  parseTagValue: false,
  trimValues: false,
});

const TEXT = '#text';

function children(node: OrderedNode, name: string): OrderedNode[] {
  const value = node[name];
  return Array.isArray(value) ? (value as OrderedNode[]) : [];
}

function elementName(node: OrderedNode): string | undefined {
  return Object.keys(node).find((key) => key !== ':@' && key !== TEXT);
}

function textOf(nodes: readonly OrderedNode[]): string {
  let out = '';
  for (const node of nodes) {
    if (TEXT in node) out += String(node[TEXT]);
    const name = elementName(node);
    if (name !== undefined) out += textOf(children(node, name));
  }
  return out;
}

/** The first element named "status" in document order (pre-order, the root included). */
function firstStatus(nodes: readonly OrderedNode[]): OrderedNode[] | null {
  for (const node of nodes) {
    const name = elementName(node);
    if (name === undefined) continue;
    if (name === 'status') return children(node, name);
    const inner = firstStatus(children(node, name));
    if (inner !== null) return inner;
  }
  return null;
}

/**
 * The text of the answer's first "status" element, all its text joined; null when the body is
 * not well-formed XML or has no such element.
 */
export function firstStatusText(body: string): string | null {
  if (body.trim() === '' || XMLValidator.validate(body) !== true) return null;
  const nodes = orderedParser.parse(body) as OrderedNode[];
  const status = firstStatus(nodes);
  return status === null ? null : textOf(status);
}
