import { PageItems } from '../../models/PageItems';

/** Placeholders of the column parse: a "{", the shortest run without a line break, a "}". */
const PARSE_PLACEHOLDER = /\{(.*?)\}/g;
/** An element with its text: "<", shortest text, ">", shortest text, "</", shortest text, ">". */
const CAPTION_ELEMENT = /<(.*?)>(.*?)<\/(.*?)>/;
const ANY_TAG = /<(.*?)>/g;

export interface RowTemplateColumns {
  /** One per placeholder, in template order. */
  readonly items: readonly PageItems[];
  /** The placeholders as they stand, braces included. */
  readonly placeholders: readonly string[];
}

/**
 * The columns of a row template: each placeholder's name and the caption found before it. The
 * caption is searched between the previous placeholder (included) and this one, taking the first
 * element with text, without its tags and without ":". The segments come from the match
 * positions, so a placeholder that appears twice no longer ends the parse.
 */
export function parseRowTemplate(template: string): RowTemplateColumns {
  const items: PageItems[] = [];
  const placeholders: string[] = [];
  let previousAt = 0;
  for (const match of template.matchAll(PARSE_PLACEHOLDER)) {
    const segment = template.slice(placeholders.length === 0 ? 0 : previousAt, match.index);
    const caption = CAPTION_ELEMENT.exec(segment);
    const label = caption === null ? '' : caption[0].replace(ANY_TAG, '').replace(/:/g, '');
    placeholders.push(match[0]);
    items.push(new PageItems(match[0].replace(/[{}]/g, ''), label));
    previousAt = match.index;
  }
  return { items, placeholders };
}
