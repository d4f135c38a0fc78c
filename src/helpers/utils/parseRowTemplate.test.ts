/*
 * Checks which columns `parseRowTemplate` reads from a template and which caption it pairs with
 * each one. The table compares key and label pairs in template order, and a separate test covers
 * the raw placeholders.
 */
import { describe, expect, it } from 'vitest';
import { parseRowTemplate } from './parseRowTemplate';

const columns = (template: string): Array<[string, string]> =>
  parseRowTemplate(template).items.map((item) => [item.key, item.label]);

describe('parseRowTemplate', () => {
  // A caption is searched only between the previous placeholder and the current one. For the
  // second {a} that segment is "{b}</p><p><b>Again:</b>", which gives "Again" once tags and ":"
  // are removed. Plain text has no element to match, so its labels are empty.
  it.each<[string, string, Array<[string, string]>]>([
    [
      'bold captions ending in ":"',
      '<div><b>Code:</b> {code}</div><div><b>Name:</b> {name}</div>',
      [
        ['code', 'Code'],
        ['name', 'Name'],
      ],
    ],
    ['no placeholders', '<div><b>Code:</b></div>', []],
    [
      'a plain-text template: no captions',
      'Code: {code}, Name: {name}',
      [
        ['code', ''],
        ['name', ''],
      ],
    ],
    [
      'a placeholder repeated after a later one keeps every column',
      '<p><b>A:</b>{a}</p><p><b>B:</b>{b}</p><p><b>Again:</b>{a}</p><p><b>C:</b>{c}</p>',
      [
        ['a', 'A'],
        ['b', 'B'],
        ['a', 'Again'],
        ['c', 'C'],
      ],
    ],
    ['a caption split across a line break is not found', '<b>Co\nde:</b>{code}', [['code', '']]],
    ['non-word placeholder names are columns of the parse', '<i>X:</i>{a-b}', [['a-b', 'X']]],
  ])('%s', (_name, template, expected) => {
    expect(columns(template)).toEqual(expected);
  });

  // The keys of `items` lose their braces, while `placeholders` holds the text exactly as it
  // stands in the template.
  it('keeps the placeholders with their braces', () => {
    expect(parseRowTemplate('<b>x</b>{a} {b}').placeholders).toEqual(['{a}', '{b}']);
  });
});
