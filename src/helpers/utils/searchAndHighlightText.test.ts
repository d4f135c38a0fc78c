/*
 * Checks how a text is cut into plain and highlighted pieces for a query, mostly through `marked`,
 * which turns the pieces into one bracketed string.
 */
import { describe, expect, it } from 'vitest';
import { searchAndHighlightText } from './searchAndHighlightText';

/** Marks highlighted pieces with brackets, so a table row reads at a glance. */
function marked(text: string, query: string): string {
  return searchAndHighlightText(text, query)
    .map((s) => (s.highlighted ? `[${s.text}]` : s.text))
    .join('');
}

describe('searchAndHighlightText', () => {
  // Matches ignore case but keep the text's own letters, run left to right without overlap ("aaa"
  // with "aa" leaves a single "a"), and take "(" and "." literally, not as a pattern.
  it.each([
    ['20 - Bank', 'BA', '20 - [Ba]nk'],
    ['10 - Cash', 'ba', '10 - Cash'],
    ['Banana', 'an', 'B[an][an]a'],
    ['aaaa', 'aa', '[aa][aa]'],
    ['aaa', 'aa', '[aa]a'],
    ['ABC', 'abc', '[ABC]'],
    ['f(x) = (1)', '(', 'f[(]x) = [(]1)'],
    ['a.b*c', '.', 'a[.]b*c'],
    ['Über – ₹', 'üb', '[Üb]er – ₹'],
    ['short', 'longer query', 'short'],
  ])('%s with %s gives %s', (text, query, expected) => {
    expect(marked(text, query)).toBe(expected);
  });

  it('gives the whole text as one plain piece for an empty query', () => {
    expect(searchAndHighlightText('10 - Cash', '')).toEqual([{ text: '10 - Cash', highlighted: false }]);
  });

  it('gives nothing for an empty text', () => {
    expect(searchAndHighlightText('', 'a')).toEqual([]);
  });

  // Mixed case shows that the pieces carry the original letters, not the query's.
  it('joins back to the original text', () => {
    const text = 'Cash cash CASH';
    expect(
      searchAndHighlightText(text, 'cash')
        .map((s) => s.text)
        .join(''),
    ).toBe(text);
  });
});
