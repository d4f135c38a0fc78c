import DOMPurify from 'dompurify';
import type { CleanNode } from '../sanitiserProtocol';

const FORBID_TAGS = [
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
  'noscript',
  'template',
  'noembed',
  'noframes',
  'xmp',
];
const LINK_SCHEMES = /^(?:https?:|mailto:|tel:)/i;
/** The content policy allows no foreign image, so only inline pictures of these types show. */
const IMAGE_SOURCE = /^data:image\/(?:png|jpeg|gif|webp)[;,]/i;

const CONFIG = {
  // HTML only: no SVG or MathML, whose links and styles follow other rules
  USE_PROFILES: { html: true },
  FORBID_TAGS,
  FORBID_ATTR: ['style', 'srcset', 'formaction', 'action'],
  ALLOW_DATA_ATTR: false,
};

// An instance of its own, so these hooks never touch other users of the sanitiser.
const purifier = DOMPurify();

purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName === 'A') {
    const href = node.getAttribute('href');
    if (href === null || !LINK_SCHEMES.test(href.trim())) {
      node.removeAttribute('href');
    } else {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
    node.removeAttribute('ping');
  } else if (node.nodeName === 'IMG') {
    const src = node.getAttribute('src');
    if (src === null || !IMAGE_SOURCE.test(src.trim())) node.remove();
    else node.removeAttribute('srcset');
  }
});

function toCleanNodes(parent: Node): CleanNode[] {
  const nodes: CleanNode[] = [];
  for (const child of parent.childNodes) {
    if (child.nodeType === 3) nodes.push((child as Text).data);
    else if (child.nodeType === 1) {
      const element = child as Element;
      nodes.push({
        tag: element.localName,
        attributes: [...element.attributes].map((a) => [a.name, a.value] as const),
        children: toCleanNodes(element),
      });
    }
  }
  return nodes;
}

/**
 * Server HTML (a row template filled with business data) made safe to show in the app: no
 * scripts, styles, frames, plug-ins, forms or document-level tags; no event handlers or style
 * attributes; links only to web, mail and phone addresses, opened outside the app; pictures
 * only inline ones. Given as plain data, so the app builds the nodes without parsing text again.
 */
export function cleanRowMarkup(html: string): CleanNode[] {
  const body = purifier.sanitize(html, { ...CONFIG, RETURN_DOM: true });
  return body === null ? [] : toCleanNodes(body);
}
