/*
 * Runs templates through the filler and through the HTML check as tables of input and expected
 * output. The filling rows cover missing and null columns, repeated placeholders, escaping and
 * braces that hold no plain name. The detection rows separate tags from text that merely contains
 * "<" and ">".
 */
import { describe, expect, it } from 'vitest';
import { fillRowTemplate, isHtmlTemplate } from './fillRowTemplate';

/**
 * Each caption sits beside its own placeholder, so values filled by position would land under the
 * wrong caption once a column is missing.
 */
const TWO = '<div><b>Code:</b> {code}</div><div><b>Name:</b> {name}</div>';

describe('fillRowTemplate', () => {
  it.each([
    [
      'two placeholders',
      TWO,
      { code: 'C1', name: 'Acme' },
      '<div><b>Code:</b> C1</div><div><b>Name:</b> Acme</div>',
    ],
    [
      'a missing column gives "" in its own place',
      TWO,
      { name: 'Acme' },
      '<div><b>Code:</b> </div><div><b>Name:</b> Acme</div>',
    ],
    ['a null value gives ""', '<i>{code}</i>', { code: null }, '<i></i>'],
    ['the same placeholder twice', '<i>{code}</i><b>{code}</b>', { code: 'C1' }, '<i>C1</i><b>C1</b>'],
    ['"$&" stays literal', '<i>{code}</i>', { code: "$& $' $$" }, '<i>$&amp; $&#39; $$</i>'],
    [
      'a hostile value is escaped',
      '<i>{code}</i>',
      { code: '<img src=x onerror=alert(1)>' },
      '<i>&lt;img src=x onerror=alert(1)&gt;</i>',
    ],
    [
      'quotes cannot leave an attribute',
      '<a title="{code}">x</a>',
      { code: '" onclick="x' },
      '<a title="&quot; onclick=&quot;x">x</a>',
    ],
    [
      'a placeholder not made of word characters stays',
      '<i>{a-b}{code}</i>',
      { code: 'C1' },
      '<i>{a-b}C1</i>',
    ],
    ['a column named like an object member is no value', '<i>{constructor}</i>', {}, '<i></i>'],
  ])('%s', (_name, template, values, expected) => {
    // The values become a Map, so "constructor" is looked up among stored entries only; a plain
    // object would give its inherited member.
    expect(fillRowTemplate(template, new Map(Object.entries(values)))).toBe(expected);
  });
});

describe('isHtmlTemplate', () => {
  // A letter must follow "<" or "</", which rules out "a < b > c" and "<1>"; the closing ">" may
  // stand on a later line.
  it.each([
    ['', false],
    ['Code: {code}, Name: {name}', false],
    ['a < b > c', false],
    ['<1>Code</1>', false],
    ['<b>Code</b>', true],
    ['x </div\n>', true],
  ])('%j is HTML: %s', (template, expected) => {
    expect(isHtmlTemplate(template)).toBe(expected);
  });
});
