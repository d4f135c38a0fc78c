import type { CleanNode } from './sanitiserProtocol';

const TAG = /^[a-z][a-z0-9-]*$/;
/** Never built, whatever the frame says: the frame cleans, this only makes sure. */
const REFUSED_TAGS = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'object',
  'embed',
  'form',
  'base',
  'meta',
  'link',
  'template',
  'svg',
  'math',
]);
const REFUSED_ATTRIBUTE = /^(?:on|style$|srcdoc$|formaction$)/i;
const SCRIPT_URL = /^\s*(?:javascript|vbscript):/i;

function append(parent: Node, nodes: unknown, doc: Document): void {
  if (!Array.isArray(nodes)) return;
  for (const node of nodes as unknown[]) {
    if (typeof node === 'string') {
      parent.appendChild(doc.createTextNode(node));
      continue;
    }
    if (typeof node !== 'object' || node === null) continue;
    const { tag, attributes, children } = node as { tag?: unknown; attributes?: unknown; children?: unknown };
    if (typeof tag !== 'string' || !TAG.test(tag) || REFUSED_TAGS.has(tag)) continue;
    const element = doc.createElement(tag);
    for (const pair of Array.isArray(attributes) ? (attributes as unknown[]) : []) {
      if (!Array.isArray(pair)) continue;
      const [name, value] = pair as unknown[];
      if (typeof name !== 'string' || typeof value !== 'string' || REFUSED_ATTRIBUTE.test(name)) continue;
      if (SCRIPT_URL.test(value)) continue;
      try {
        element.setAttribute(name, value);
      } catch {
        // a name no element may carry
      }
    }
    append(element, children, doc);
    parent.appendChild(element);
  }
}

/** The nodes the sanitiser frame gave, made in this document: nothing is parsed from text. */
export function buildCleanNodes(nodes: readonly CleanNode[], doc: Document = document): DocumentFragment {
  const fragment = doc.createDocumentFragment();
  append(fragment, nodes, doc);
  return fragment;
}
