const HTML_ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text made safe to stand in HTML, as element content or inside a quoted attribute. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);
}

/** A "<", an optional "/", a letter, anything (line breaks too) and a later ">". */
const HTML_TAG = /<\/?[a-zA-Z][\s\S]*>/;

/** True when a row template is HTML; any other template is drawn as caption and value lines. */
export function isHtmlTemplate(template: string): boolean {
  return template !== '' && HTML_TAG.test(template);
}

const PLACEHOLDER = /\{(\w+)\}/g;

/**
 * Fills every "{name}" of a row template with that column's value, HTML-escaped; a column the
 * row lacks (or a null value) gives "". Filling by name keeps values under their own captions
 * when a row lacks a column, and a replacement function keeps "$&" and the like literal.
 */
export function fillRowTemplate(template: string, valuesByName: ReadonlyMap<string, string | null>): string {
  return template.replace(PLACEHOLDER, (_match, name: string) => escapeHtml(valuesByName.get(name) ?? ''));
}
