/*
 * Checks that field texts survive the trip into generated script source, and that script answers
 * decode to an object or to nothing. Hostile texts go through the call builders, run in a real
 * QuickJS engine and come back by way of echo scripts. Other cases pin the built source character
 * by character, indentation included, so a change of spacing in the builders fails here too.
 */
import { describe, expect, it } from 'vitest';
import { QuickJsScriptEngine } from '../platform/script/QuickJsScriptEngine';
import { decodeScriptAnswer } from './scriptAnswer';
import {
  dataModelListText,
  itemChangeArguments,
  itemDefaultArguments,
  validateCallText,
  vudirCallText,
} from './scriptCallText';

const engine = new QuickJsScriptEngine();

/**
 * The same text returns by two routes, as the `textToSearch` argument and inside the `params`
 * object, so an escaping slip in either shows.
 */
const ECHO =
  'function communicateWithVudir(formNo, tempValJson, dataModelList, fieldName, textToSearch, params) {\n' +
  '  return JSON.stringify({ result: { v: textToSearch, p: params.remarks, f: fieldName, rows: dataModelList } });\n' +
  '}';

// Echoed as JSON: the engine reads a returned string as C text, up to a NUL.
const VALIDATE_ECHO =
  'function validate(formNo, valuesJson) { return JSON.stringify([JSON.parse(valuesJson).remarks, formNo]); }';

/**
 * Each text would end, break or change a string literal if pasted in raw: a bare line feed, for
 * one, is a syntax error inside quotes.
 */
const hostile: [string, string][] = [
  ['a single quote', "O'Brien"],
  ['a backslash', 'a\\b'],
  ['line feed and carriage return', 'one\ntwo\rthree'],
  ['line and paragraph separators', 'a\u2028b\u2029c'],
  ['a NUL', 'a\u0000b'],
  ['a lone surrogate', 'x\ud800y'],
  ['an emoji', 'ok 👍🏽'],
  ['a breakout attempt', "'); alert(1); ('"],
  ['a double-quote breakout attempt', '"); throw 1; ("'],
];

describe('texts reach the scripts unchanged', () => {
  it.each(hostile)('%s through textToSearch and params', async (_name, text) => {
    const code = vudirCallText(ECHO, itemChangeArguments([], 'remarks', text, { remarks: text }));
    const answer = decodeScriptAnswer((await engine.evaluate(code)).text);
    expect(answer).toEqual({ result: { v: text, p: text, f: 'REMARKS', rows: [] } });
  });

  it.each(hostile)('%s through the values JSON of validate', async (_name, text) => {
    // The values are JSON inside a string literal, so they are escaped twice; the script's own
    // parse undoes one layer and the literal the other.
    const code = validateCallText(VALIDATE_ECHO, '1', JSON.stringify({ remarks: text }));
    expect(JSON.parse((await engine.evaluate(code)).text)).toEqual([text, '1']);
  });
});

describe('evaluated call texts', () => {
  it('writes the item-default call with its params left out', () => {
    // The omitted `params` leaves a trailing comma, which JavaScript allows in a call: five
    // arguments arrive and the sixth is undefined.
    expect(vudirCallText('S', itemDefaultArguments('1', { '1.cust_code': 'C-1' }))).toBe(
      `${' '.repeat(14)}S\n${' '.repeat(14)}communicateWithVudir("1",{"1.cust_code":"C-1"},[],"[]","",)\n${' '.repeat(12)}`,
    );
  });

  it('writes the item-change call with the field name in capitals', () => {
    const args = itemChangeArguments(['[{"a":"1"}]', '[{"b":"2"}]'], 'cust_code', 'C-1', {
      cust_code: 'C-1',
    });
    expect(vudirCallText('S', args)).toBe(
      `${' '.repeat(14)}S\n${' '.repeat(14)}communicateWithVudir("",{},[[{"a":"1"}], [{"b":"2"}]],"CUST_CODE","C-1",{"cust_code":"C-1"})\n${' '.repeat(12)}`,
    );
  });

  it('writes the validate call with two text arguments', () => {
    expect(validateCallText('S', '2', '{"qty":"5"}')).toBe(
      `${' '.repeat(8)}S\n${' '.repeat(9)}validate("2","{\\"qty\\":\\"5\\"}")\n${' '.repeat(8)}`,
    );
  });

  it('writes data models again from their parsed rows, leaving out a text that does not parse', () => {
    // Three texts go in and two lists come out: the truncated one is dropped, while "[]" parses
    // and stays as an empty list.
    expect(dataModelListText(['[ {"a" : "x\u2028"} ]', '[{"a":', '[]'])).toBe('[[{"a":"x\\u2028"}], []]');
  });

  it('runs an item-default call whose params argument is undefined', async () => {
    // Returns `typeof f` because JSON.stringify would drop a property whose value is undefined.
    const script =
      'function communicateWithVudir(a, b, c, d, e, f) { return JSON.stringify({ result: { t: typeof f, d: d } }); }';
    const answer = decodeScriptAnswer(
      (await engine.evaluate(vudirCallText(script, itemDefaultArguments('1', {})))).text,
    );
    expect(answer).toEqual({ result: { t: 'undefined', d: '[]' } });
  });
});

describe('decodeScriptAnswer', () => {
  it.each([
    ['a JSON object', '{"result":{"a":"1"}}', { result: { a: '1' } }],
    ['empty', '', {}],
    ['"null"', 'null', {}],
    ['an engine error', 'TypeError: x is not a function', {}],
    ['a JSON array', '[1]', {}],
    ['a JSON string', '"{}"', {}],
    ['the non-JSON text of an object', '[object]', {}],
  ])('%s', (_name, text, expected) => {
    expect(decodeScriptAnswer(text)).toEqual(expected);
  });
});
