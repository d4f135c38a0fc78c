/*
 * Pins how a view row becomes a card: an HTML template yields one filled string with escaped
 * values, any other template yields name and value pairs.
 */
import { describe, expect, it } from 'vitest';
import { viewRowCard } from './viewRowCard';

const TEMPLATE = '<div><b>Value:</b> {fld_value} <i>{descr}</i> [{qty}]</div>';

describe('viewRowCard', () => {
  it('fills the template by name with escaped values', () => {
    // The row has no qty, so "[{qty}]" must end as "[]".
    expect(viewRowCard({ descr: '<img src=x onerror=alert(1)>', fld_value: 'A&B' }, TEMPLATE)).toEqual({
      kind: 'html',
      html: '<div><b>Value:</b> A&amp;B <i>&lt;img src=x onerror=alert(1)&gt;</i> []</div>',
    });
  });

  it.each([
    ['null', null],
    ['""', ''],
  ])('leaves the placeholder of a %s value empty, never "{column}"', (_name, value) => {
    const card = viewRowCard({ fld_value: 'A', descr: value, qty: '2' }, TEMPLATE);
    expect(card).toEqual({ kind: 'html', html: '<div><b>Value:</b> A <i></i> [2]</div>' });
  });

  it('draws lines of the shown values when the template is not HTML', () => {
    // "{a}" isn't filled here: the plain template is ignored, and b (null) and c ("") are dropped.
    expect(viewRowCard({ a: 'x', b: null, c: '', d: '12' }, 'plain {a}')).toEqual({
      kind: 'lines',
      lines: [
        ['a', 'x'],
        ['d', '12'],
      ],
    });
  });
});
