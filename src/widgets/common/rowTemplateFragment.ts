const PLACEHOLDER = /\{(\w+)\}/g;
const HAS_PLACEHOLDER = /\{\w+\}/;
const SHOW_ELEMENT_AND_TEXT = 0x1 | 0x4;
/** A placeholder between a tag's "<" and ">": an attribute value or name, most likely. */
const INSIDE_A_TAG = /<[^>]*\{\w+\}[^>]*>/;

/** True when a row template cannot be cleaned before filling: a placeholder may stand in a tag. */
export function placeholderInATag(template: string): boolean {
  return INSIDE_A_TAG.test(template);
}

const onlyInText = new WeakMap<DocumentFragment, boolean>();

/**
 * True when the cleaned template's placeholders all stand in text (none in an attribute):
 * then each row is the template's nodes with values put in as text; else each row is filled
 * and cleaned on its own.
 */
export function placeholdersOnlyInText(fragment: DocumentFragment): boolean {
  const known = onlyInText.get(fragment);
  if (known !== undefined) return known;
  let only = true;
  const walker = fragment.ownerDocument.createTreeWalker(fragment, SHOW_ELEMENT_AND_TEXT);
  for (let node = walker.nextNode(); node !== null && only; node = walker.nextNode()) {
    if (node instanceof Element) {
      for (const attribute of node.attributes) {
        if (HAS_PLACEHOLDER.test(attribute.name) || HAS_PLACEHOLDER.test(attribute.value)) only = false;
      }
    }
  }
  onlyInText.set(fragment, only);
  return only;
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
