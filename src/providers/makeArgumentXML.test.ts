/*
 * Checks the XML argument text built from a filled-in form, and the file stem derived from the
 * same values. `form` fills the holders of a page provider, `makeArgumentXML` turns them into
 * either text or a refusal, and the tests compare that text literally or read it back through a
 * real XML parser. The literal comparison pins the spelling, the parsed one proves that awkward
 * characters survive, and the refusal cases cover values that cannot be sent.
 */
import { XMLParser } from 'fast-xml-parser';
import { describe, expect, it } from 'vitest';
import { FieldValues } from '../models/FieldValues';
import { TextController } from '../platform/state/TextController';
import { ValueNotifier } from '../platform/state/ValueNotifier';
import { DynamicFieldPageProvider } from './DynamicFieldPageProvider';
import { cdata, makeArgumentXML, reportFileStem } from './makeArgumentXML';

/**
 * Holder keys carry the field's description: `key('acct')` gives "{acct}_!acct!_#N#_&Y&_^char^".
 * The caption defaults to the name, so a label expected in a refusal matches both.
 */
const key = (name: string, caption = name, dataType = 'char') =>
  `{${caption}}_!${name}!_#N#_&Y&_^${dataType}^`;
const lookupKey = (name: string) => `${key(name)}@accountDM@`;

interface Values {
  readonly text?: Record<string, string>;
  readonly lookup?: Record<string, string>;
  readonly dates?: Record<string, string>;
  readonly hidden?: Record<string, string>;
}

/**
 * Each group goes to its own map on the page, so the order in which a test writes the groups has
 * no effect; the order of entries inside one group does.
 */
function form({ text = {}, lookup = {}, dates = {}, hidden = {} }: Values): DynamicFieldPageProvider {
  const page = new DynamicFieldPageProvider();
  for (const [name, value] of Object.entries(text))
    page.textHolders.set(key(name), new TextController(value));
  for (const [name, value] of Object.entries(lookup))
    page.popHelpHolders.set(lookupKey(name), new TextController(value));
  for (const [name, value] of Object.entries(dates))
    page.dateHolders.set(key(name), new ValueNotifier(value));
  for (const [name, value] of Object.entries(hidden)) page.hiddenHolders.set(key(name), value);
  return page;
}

/**
 * Attributes are kept without a prefix so that `id` and `name` sit beside the child elements.
 * Value parsing and trimming are off because either could alter the entered text before it is
 * compared.
 */
const parser = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '',
  parseTagValue: false,
  trimValues: false,
  // The parser makes an array only of repeated tags; this keeps the shape the same even for a
  // single argument.
  isArray: (name) => name === 'Argument',
});

interface ParsedArgument {
  readonly id: string;
  readonly name: string;
  readonly argType: string;
  readonly value: string;
}

function parsed(xml: string): { objName: string; args: ParsedArgument[] } {
  // The second argument makes the parser validate first, so malformed XML throws here instead of
  // being read leniently.
  const doc = parser.parse(xml, true) as {
    ACTUALPARAMETERS: {
      ACTUALPARAMETER: { Root: { ObjName: string; Arguments: { Argument: ParsedArgument[] } } };
    };
  };
  const root = doc.ACTUALPARAMETERS.ACTUALPARAMETER.Root;
  return { objName: root.ObjName, args: root.Arguments.Argument };
}

function xmlOf(objName: string, values: Values): string {
  const result = makeArgumentXML(objName, form(values));
  if (!result.ok) throw new Error(`refused: ${result.reason}`);
  return result.xml;
}

/**
 * These six follow the form's own arguments in this order, whatever the form holds.
 */
const ENGINE = ['x_path', 'design_source', 'data_source', 'bind_type', 'report_type', 'as_cloud_print'];

describe('makeArgumentXML', () => {
  // Pins details a parser would hide, such as the spaces around "=" in the last six arguments. The
  // text field takes its type from the key, "char", while dates and hidden values get fixed Java
  // types. The date 05/03/2024 is sent with a two-digit year, as 05/03/24.
  it('writes the exact argument text', () => {
    expect(
      xmlOf('d_gl', { text: { acct: 'A1' }, dates: { from_date: '05/03/2024' }, hidden: { site: 'site' } }),
    ).toBe(
      '<ACTUALPARAMETERS><ACTUALPARAMETER><Root><ObjName><![CDATA[d_gl]]></ObjName><Arguments>' +
        '<Argument id="acct" name="acct"><argType><![CDATA[char]]></argType><value><![CDATA[A1]]></value></Argument>' +
        '<Argument id="from_date" name="from_date"><argType><![CDATA[java.util.Date]]></argType><value><![CDATA[05/03/24]]></value></Argument>' +
        '<Argument id="site" name="site"><argType><![CDATA[java.lang.String]]></argType><value><![CDATA[site]]></value></Argument>' +
        '<Argument id="x_path" name = "x_path"><argType><![CDATA[java.lang.String]]></argType><value><![CDATA[/DocumentRoot/d_gl]]></value></Argument>' +
        '<Argument id="design_source" name = "design_source"><argType><![CDATA[java.lang.String]]></argType><value><![CDATA[d_gl.jrxml]]></value></Argument>' +
        '<Argument id="data_source" name = "data_source"><argType><![CDATA[java.lang.String]]></argType><value><![CDATA[SQL]]></value></Argument>' +
        '<Argument id="bind_type" name = "bind_type"><argType><![CDATA[java.lang.Integer]]></argType><value><![CDATA[]]></value></Argument>' +
        '<Argument id="report_type" name = "report_type"><argType><![CDATA[java.lang.String]]></argType><value><![CDATA[JASPER]]></value></Argument>' +
        '<Argument id="as_cloud_print" name = "as_cloud_print"><argType><![CDATA[java.lang.StringArray]]></argType><value><![CDATA[]]></value></Argument>' +
        '</Arguments></Root></ACTUALPARAMETER></ACTUALPARAMETERS>',
    );
  });

  // The empty `to_date` is sent as an empty value and stays ahead of `from_date`, showing
  // insertion order and not sorting.
  it('lets a parser read back exactly what was entered, in text, lookup, date, hidden order', () => {
    const page = form({
      hidden: { site: 'site' },
      dates: { to_date: '', from_date: '31/12/2024' },
      lookup: { acct: 'a]]>b' },
      text: { 'n<&"m': '<&"> x', plain: 'multi\nline\ttab' },
    });
    // Neither the drop-down nor the toggle appears in the expected list: their holders add no
    // argument.
    page.dropDownHolders.set(key('status'), new ValueNotifier(new FieldValues('A', 'Active')));
    page.toggleHolders.set(key('flag'), new ValueNotifier(new FieldValues('Y', 'Yes')));
    const result = makeArgumentXML('obj]]>name', page);
    if (!result.ok) throw new Error('refused');
    const { objName, args } = parsed(result.xml);
    expect(objName).toBe('obj]]>name');
    expect(args.map((a) => [a.id, a.name, a.argType, a.value])).toEqual([
      ['n<&"m', 'n<&"m', 'char', '<&"> x'],
      ['plain', 'plain', 'char', 'multi\nline\ttab'],
      ['acct', 'acct', 'char', 'a]]>b'],
      ['to_date', 'to_date', 'java.util.Date', ''],
      ['from_date', 'from_date', 'java.util.Date', '31/12/24'],
      ['site', 'site', 'java.lang.String', 'site'],
      ...ENGINE.map((id) => [id, id, expect.any(String), expect.any(String)]),
    ]);
    expect(args.find((a) => a.id === 'x_path')?.value).toBe('/DocumentRoot/obj]]>name');
  });

  // A CDATA section ends at the first "]]>", so each one is cut after "]]" and ">" opens the next
  // section. Two occurrences therefore give three sections: "a]]", ">b]]" and ">".
  it('splits "]]>" across two sections', () => {
    expect(cdata('a]]>b]]>')).toBe('<![CDATA[a]]]]><![CDATA[>b]]]]><![CDATA[>]]>');
  });

  // XML 1.0 does not allow these characters even inside CDATA, so the whole form is refused and no
  // text is built.
  it.each([
    ['a NUL', 'a\u0000b'],
    ['a vertical tab', '\u000b'],
    ['an escape', 'x\u001b'],
    ['a lone high surrogate', 'x\ud800y'],
    ['a lone low surrogate', '\udc00'],
    ['U+FFFE', '\ufffe'],
    ['U+FFFF', 'a\uffff'],
  ])('refuses %s in a value, naming the field', (_name, value) => {
    expect(makeArgumentXML('obj', form({ text: { remarks: value } }))).toEqual({
      ok: false,
      reason: 'unsendable',
      label: 'remarks',
    });
  });

  it('sends a pair of surrogates, tab, line feed and carriage return', () => {
    const result = makeArgumentXML('obj', form({ text: { remarks: '😀\t\n\r' } }));
    expect(result.ok).toBe(true);
  });

  // An empty date passes, as shown above, but a non-empty one in another layout is refused.
  it('refuses a held date that does not read as dd/MM/yyyy', () => {
    expect(makeArgumentXML('obj', form({ dates: { from_date: '2024-03-05' } }))).toMatchObject({
      ok: false,
      reason: 'badDate',
    });
  });
});

// The stem joins text, lookup and date values with no separator: "x", "y" and 01/01/25 give
// "obj_xy01-01-25" once slashes become dashes.
describe('the file stem', () => {
  it.each([
    ['a text with "/"', { text: { code: 'A/B' } }, 'A/B', 'obj_A-B'],
    ['a date', { dates: { from_date: '05/03/2024' } }, '05-03-24', 'obj_05-03-24'],
    [
      'text, lookup and dates joined',
      { text: { t: 'x' }, lookup: { l: 'y' }, dates: { d: '01/01/2025', e: '' } },
      'xy01-01-25',
      'obj_xy01-01-25',
    ],
    ['hidden values add nothing', { hidden: { site: 'site' } }, '', 'obj_'],
    ['all empty', { text: { t: '' }, dates: { d: '' } }, '', 'obj_'],
  ])('%s', (_name, values, stem, fileStem) => {
    const result = makeArgumentXML('obj', form(values));
    if (!result.ok) throw new Error('refused');
    // Both sides are normalised, so this accepts a slash or a dash in the raw stem; the next check
    // is exact.
    expect(result.stem.replaceAll('/', '-')).toBe(stem.replaceAll('/', '-'));
    expect(reportFileStem('obj', result.stem)).toBe(fileStem);
  });
});
