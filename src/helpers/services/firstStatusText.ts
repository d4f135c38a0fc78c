import { XMLParser, XMLValidator } from 'fast-xml-parser';

// Loaded on the first sign-status answer only: the XML parser stays out of the first load.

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
