/*
 * Checks the two directions of the sign-status exchange: the XML document that is written, and the
 * status text read out of an XML body. The written document is compared once as an exact string,
 * then parsed back with an XML parser for difficult remarks. The reader is given well-formed,
 * broken and empty bodies and has to answer null, not throw, when it finds no status element.
 */
import { XMLParser } from 'fast-xml-parser';
import { describe, expect, it } from 'vitest';
import { firstStatusText } from './firstStatusText';
import { signStatusXml, type SignStatusValues } from './SignStatusXml';

/**
 * The empty remark makes this the "S" case; the table below overrides the remark and the reference
 * id.
 */
const base: SignStatusValues = {
  objName: 'porder',
  refSer: 'P-ORD',
  refId: 'PO24-0001',
  lineNo: '1',
  userId: 'ANJALI.M',
  remark: '',
  siteCode: 'S0001',
};

/**
 * Values stay text, so nothing is turned into a number, and blanks are kept; with trimming, the
 * remark of three blanks could not read back unchanged.
 */
const parser = new XMLParser({ parseTagValue: false, trimValues: false });

describe('signStatusXml', () => {
  it('writes the exact one-line document', () => {
    expect(signStatusXml(base)).toBe(
      '<Root><Detail><obj_name>porder</obj_name><ref_ser>P-ORD</ref_ser><ref_id>PO24-0001</ref_id>' +
        '<line_no>1</line_no><user_id>ANJALI.M</user_id><Remarks></Remarks><status>S</status>' +
        '<site_code>S0001</site_code></Detail></Root>',
    );
  });

  // Columns are the remark, what the parser reads back, and the status letter. In the lookalike
  // row "&" is escaped first, so "&amp;" is written as "&amp;amp;" and reads back as typed. Tab
  // and new line are allowed in XML and stay, while the lone surrogate is removed.
  it.each<[string, string, string, string]>([
    ['an empty remark', '', '', 'S'],
    ['blanks', '   ', '   ', 'R'],
    ['entities', 'a&b<c>', 'a&b<c>', 'R'],
    ['an entity lookalike', '&amp; ]]>', '&amp; ]]>', 'R'],
    ['Unicode', 'Genehmigt für Büro ✓', 'Genehmigt für Büro ✓', 'R'],
    ['characters XML cannot carry', 'a\u0000b\u0008c\u000Bd\uFFFEe\uD800f', 'abcdef', 'R'],
    ['tabs and new lines', 'a\tb\nc', 'a\tb\nc', 'R'],
  ])('keeps %s well-formed and reads back', (_name, remark, readBack, letter) => {
    // The reference id carries markup in each row as well, so escaping is checked outside the
    // remark too.
    const xml = signStatusXml({ ...base, remark, refId: 'PO<1>&2' });
    const parsed = parser.parse(xml) as { Root: { Detail: Record<string, string> } };
    expect(parsed.Root.Detail['Remarks']).toBe(readBack);
    expect(parsed.Root.Detail['status']).toBe(letter);
    expect(parsed.Root.Detail['ref_id']).toBe('PO<1>&2');
  });
});

describe('firstStatusText', () => {
  // Letter case is kept, and text split by child elements is joined in document order: "suc",
  // "ce", "ss" gives "success".
  it.each<[string, string, string | null]>([
    ['success', '<Root><Detail><status>success</status></Detail></Root>', 'success'],
    ['capitals', '<Root><Detail><status>SUCCESS</status></Detail></Root>', 'SUCCESS'],
    ['the root itself', '<status>success</status>', 'success'],
    [
      'the first in document order, not the shallowest',
      '<Root><A><B><status>error</status></B></A><status>success</status></Root>',
      'error',
    ],
    ['all text below it', '<Root><status>suc<b>ce</b>ss</status></Root>', 'success'],
    ['an entity', '<Root><status>s&amp;s</status></Root>', 's&s'],
    ['no status element', '<Root><message>ok</message></Root>', null],
    ['an HTML page', '<html><body><p>Login<br></body></html>', null],
    ['an empty body', '', null],
    ['plain text', 'success', null],
  ])('%s', (_name, body, expected) => {
    expect(firstStatusText(body)).toBe(expected);
  });
});
