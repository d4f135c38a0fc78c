/** The attribute that ties an element of a report to the rule made from its style attribute. */
export const REPORT_STYLE_ATTRIBUTE = 'data-dedadi-style';

const ALLOWED_PROPERTIES = new Set([
  'color',
  'background-color',
  'display',
  'white-space',
  'table-layout',
  'border-collapse',
  'border-spacing',
  'caption-side',
  'empty-cells',
  'text-align',
  'vertical-align',
  'line-height',
  'letter-spacing',
  'word-spacing',
  'width',
  'height',
  'min-width',
  'max-width',
  'min-height',
  'max-height',
  'font',
  'border',
  'padding',
  'margin',
]);
const ALLOWED_FAMILIES = ['font-', 'text-', 'border-', 'padding-', 'margin-'];

/**
 * True for a property a report may set on an element: colours, fonts, text, alignment,
 * spacing, borders, sizes, display, white space and table layout. Everything that moves an
 * element out of its box (position, z-index, transform) or loads or makes content
 * (background images, border images, content) stays out.
 */
export function isAllowedReportProperty(name: string): boolean {
  if (name.startsWith('border-image')) return false;
  return ALLOWED_PROPERTIES.has(name) || ALLOWED_FAMILIES.some((family) => name.startsWith(family));
}

/** Values that could load something, run something or break out of their rule. */
const UNSAFE_VALUE = /url\(|expression|image-set|\\|@|<|[{}]/i;

export function isSafeReportValue(value: string): boolean {
  return !UNSAFE_VALUE.test(value);
}

/**
 * The declarations of an element's style attribute, read by the browser's CSS parser: the text
 * is parsed as the body of a rule of a sheet of its own; where such sheets cannot be made, the
 * element's own parse serves.
 */
function parsedStyle(element: Element): CSSStyleDeclaration | undefined {
  const text = element.getAttribute('style') ?? '';
  try {
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(`*{${text}}`);
    const rule = sheet.cssRules[0];
    if (rule instanceof CSSStyleRule) return rule.style;
  } catch {
    // no constructable sheets here
  }
  return (element as HTMLElement).style as CSSStyleDeclaration | undefined;
}

/** The kept declarations of one parsed style attribute, as rule text. */
function keptDeclarations(style: CSSStyleDeclaration): string[] {
  const kept: string[] = [];
  for (let i = 0; i < style.length; i++) {
    const name = style.item(i);
    const value = style.getPropertyValue(name).trim();
    if (value === '' || !isAllowedReportProperty(name) || !isSafeReportValue(value)) continue;
    // A style attribute outranks the report's own rules; "!important" keeps that order.
    kept.push(`${name}:${value} !important`);
  }
  return kept;
}

/**
 * Moves the style attributes of a report document into rules (the app's policy refuses style
 * attributes): each element with kept declarations gets a generated attribute and a rule on it;
 * every style attribute is removed. The declarations are read with the browser's own CSS parser.
 * Gives the rules' text, "" when none was kept.
 */
export function moveReportStyles(doc: Document): string {
  for (const element of doc.querySelectorAll(`[${REPORT_STYLE_ATTRIBUTE}]`)) {
    element.removeAttribute(REPORT_STYLE_ATTRIBUTE);
  }
  const rules: string[] = [];
  for (const element of doc.querySelectorAll('[style]')) {
    const style = parsedStyle(element);
    const kept = style === undefined ? [] : keptDeclarations(style);
    element.removeAttribute('style');
    if (kept.length === 0) continue;
    const id = String(rules.length);
    element.setAttribute(REPORT_STYLE_ATTRIBUTE, id);
    rules.push(`[${REPORT_STYLE_ATTRIBUTE}="${id}"]{${kept.join(';')}}`);
  }
  return rules.join('\n');
}
