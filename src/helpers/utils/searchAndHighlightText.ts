/** A piece of a shown text; `highlighted` pieces are occurrences of the query. */
export interface HighlightSegment {
  readonly text: string;
  readonly highlighted: boolean;
}

/**
 * Splits `text` into plain pieces and occurrences of `query`, ignoring case, found left
 * to right without overlap. The pieces keep the text's own letters, so joining them gives
 * `text` back. The query is compared literally (no pattern is built from it).
 */
export function searchAndHighlightText(text: string, query: string): HighlightSegment[] {
  if (text === '') return [];
  if (query === '') return [{ text, highlighted: false }];
  const wanted = query.toLowerCase();
  const width = query.length;
  const segments: HighlightSegment[] = [];
  let plainStart = 0;
  let i = 0;
  while (i + width <= text.length) {
    if (text.slice(i, i + width).toLowerCase() === wanted) {
      if (i > plainStart) segments.push({ text: text.slice(plainStart, i), highlighted: false });
      segments.push({ text: text.slice(i, i + width), highlighted: true });
      i += width;
      plainStart = i;
    } else {
      i++;
    }
  }
  if (plainStart < text.length) segments.push({ text: text.slice(plainStart), highlighted: false });
  return segments;
}
