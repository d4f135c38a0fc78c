import { sanitizeRowFragment } from './sanitizeRowHtml';

const PLACEHOLDER = /\{(\w+)\}/g;
const HAS_PLACEHOLDER = /\{\w+\}/;
const SHOW_ELEMENT_AND_TEXT = 0x1 | 0x4;
/** A placeholder between a tag's "<" and ">": an attribute value or name, most likely. */
const INSIDE_A_TAG = /<[^>]*\{\w+\}[^>]*>/;

/**
 * A row template cleaned once. `fragment` is null when a placeholder stands anywhere but in text
 * (an attribute, say): such a template is filled and cleaned row by row instead.
 */
export interface CleanRowTemplate {
  readonly fragment: DocumentFragment | null;
}

const cache = new Map<string, CleanRowTemplate>();
const CACHE_LIMIT = 32;

function placeholdersOnlyInText(fragment: DocumentFragment): boolean {
  const walker = fragment.ownerDocument.createTreeWalker(fragment, SHOW_ELEMENT_AND_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    if (node instanceof Element) {
      for (const attribute of node.attributes) {
        if (HAS_PLACEHOLDER.test(attribute.name) || HAS_PLACEHOLDER.test(attribute.value)) return false;
      }
    }
  }
  return true;
}

/** The cleaned form of a row template, made once per template text. */
export function cleanRowTemplate(template: string): CleanRowTemplate {
  const known = cache.get(template);
  if (known !== undefined) return known;
  const fragment = INSIDE_A_TAG.test(template) ? null : sanitizeRowFragment(template);
  const clean: CleanRowTemplate = {
    fragment: fragment !== null && placeholdersOnlyInText(fragment) ? fragment : null,
  };
  if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
  cache.set(template, clean);
  return clean;
}

/**
 * One row's nodes from a cleaned template whose placeholders all stand in text: each "{name}"
 * becomes the column's value as text (a missing column gives ""). Values are never parsed as
 * markup, so this gives what filling the template with escaped values and cleaning it gives.
 */
export function rowFragment(
  fragment: DocumentFragment,
  valuesByName: ReadonlyMap<string, string | null>,
): DocumentFragment {
  const copy = fragment.cloneNode(true) as DocumentFragment;
  const walker = copy.ownerDocument.createTreeWalker(copy, 0x4);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const text = node as Text;
    if (HAS_PLACEHOLDER.test(text.data)) {
      text.data = text.data.replace(PLACEHOLDER, (_match, name: string) => valuesByName.get(name) ?? '');
    }
  }
  return copy;
}
