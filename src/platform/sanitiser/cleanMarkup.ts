import { appSanitiser } from './appSanitiser';
import { buildCleanNodes } from './buildCleanNodes';

const LIMIT = 256;
const cleaned = new Map<string, DocumentFragment>();
const asked = new Map<string, Promise<DocumentFragment | null>>();

function remember(html: string, fragment: DocumentFragment): void {
  cleaned.delete(html);
  if (cleaned.size >= LIMIT) cleaned.delete(cleaned.keys().next().value as string);
  cleaned.set(html, fragment);
}

/** No nodes: what is drawn while markup is being cleaned. */
export function noNodes(): DocumentFragment {
  return document.createDocumentFragment();
}

/** The cleaned nodes of markup cleaned before, else undefined. Clone them to show them. */
export function cleanedBefore(html: string): DocumentFragment | undefined {
  if (html === '') return noNodes();
  return cleaned.get(html);
}

/**
 * Server markup cleaned by the sanitiser, once per text (the recent texts are kept), as nodes of
 * this document; clone them to show them. Null when it could not be cleaned: that is tried
 * again next time.
 */
export function cleanMarkup(html: string): Promise<DocumentFragment | null> {
  const known = cleanedBefore(html);
  if (known !== undefined) return Promise.resolve(known);
  const pending = asked.get(html);
  if (pending !== undefined) return pending;
  const ask = appSanitiser()
    .cleanRow(html)
    .then((nodes) => {
      if (nodes === null) return null;
      const fragment = buildCleanNodes(nodes);
      remember(html, fragment);
      return fragment;
    })
    .catch(() => null)
    .finally(() => asked.delete(html));
  asked.set(html, ask);
  return ask;
}

/** Forgets every cleaned text (a new sanitiser may clean differently). */
export function forgetCleanMarkup(): void {
  cleaned.clear();
  asked.clear();
}
