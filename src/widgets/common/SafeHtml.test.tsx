/*
 * Tests the cleaning of row HTML at three levels: the string sanitiser, the SafeHtml component in
 * a rendered DOM, and the row template path that cleans once and then fills text nodes. The
 * template tests take "fill with escaped values, then clean" as the reference result, so the
 * quicker path must give the same markup. Templates that cannot take the quicker path must report
 * a null fragment.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SafeHtml } from './SafeHtml';
import { fillRowTemplate } from '../../helpers/utils/fillRowTemplate';
import { cleanRowTemplate, rowFragment } from './rowTemplateFragment';
import { sanitizeRowHtml } from './sanitizeRowHtml';

/**
 * Only the "data:image/png;" start matters to the sanitiser's picture check; the picture data
 * itself is not looked at there.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgo=';

describe('sanitizeRowHtml', () => {
  // Expected values are exact serialised output, attribute order included: target and rel follow
  // href because the sanitiser's hook adds them last. A refused picture disappears as a whole
  // element, while a refused link keeps its tag and text and loses only href. In the forms row the
  // input survives, because the tag list forbids form but not input.
  it.each([
    ['a script', '<b>x</b><script>alert(1)</script>', '<b>x</b>'],
    ['an event handler', '<img src=x onerror=alert(1)>ok', 'ok'],
    ['a script link', '<a href="javascript:alert(1)">go</a>', '<a>go</a>'],
    [
      'a style sheet and attribute',
      '<style>*{display:none}</style><b style="position:fixed">x</b>',
      '<b>x</b>',
    ],
    [
      'frames, plug-ins and forms',
      '<iframe src="/"></iframe><object></object><embed><form><input></form>y',
      '<input>y',
    ],
    ['document-level tags', '<base href="//evil/"><meta http-equiv="refresh"><link rel="stylesheet">z', 'z'],
    ['a foreign picture', '<img src="https://tracker.example/p.gif">', ''],
    ['an SVG picture', '<img src="data:image/svg+xml,<svg onload=alert(1)>">', ''],
    ['an inline picture', `<img src="${PNG}" alt="logo">`, `<img src="${PNG}" alt="logo">`],
    [
      'a web link',
      '<a href="https://example.com/x">x</a>',
      '<a href="https://example.com/x" target="_blank" rel="noopener noreferrer">x</a>',
    ],
    [
      'a phone link',
      '<a href="tel:+911234">call</a>',
      '<a href="tel:+911234" target="_blank" rel="noopener noreferrer">call</a>',
    ],
    ['a data link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', '<a>x</a>'],
  ])('removes or keeps %s', (_name, html, expected) => {
    expect(sanitizeRowHtml(html)).toBe(expected);
  });
});

describe('SafeHtml', () => {
  it('runs nothing of a hostile row and keeps it in a painted box', () => {
    // Stands in for the global alert, so a handler that survived cleaning and ran would be
    // recorded.
    const alert = vi.fn();
    vi.stubGlobal('alert', alert);
    const { getByTestId } = render(
      <SafeHtml testId="row" html={'<div onclick="alert(1)">Ship <img src=x onerror="alert(2)"></div>'} />,
    );
    const box = getByTestId('row');
    fireEvent.click(box.querySelector('div') as Element);
    expect(alert).not.toHaveBeenCalled();
    // The exact markup proves more than the silent stub: onclick is gone from the div and the
    // whole img is gone, leaving the space before it.
    expect(box.innerHTML).toBe('<div>Ship </div>');
    expect(getComputedStyle(box).overflow).toBe('hidden');
    // Puts the real alert back for the tests that follow.
    vi.unstubAllGlobals();
  });

  it('lets a link tap open the link only', () => {
    const onRow = vi.fn();
    const { getByText } = render(
      <div onClick={onRow}>
        <SafeHtml html={'<a href="https://example.com">site</a> <b>text</b>'} />
      </div>,
    );
    const link = getByText('site');
    // Stops the test DOM from following the link. It does not stop bubbling, so the click still
    // reaches the frame's own handler, which is what is tested here.
    link.addEventListener('click', (event) => event.preventDefault());
    fireEvent.click(link);
    expect(onRow).not.toHaveBeenCalled();
    fireEvent.click(getByText('text'));
    // One call in total: the link tap was stopped at the frame, and the tap on the bold text
    // bubbled through because it has no a[href] around it.
    expect(onRow).toHaveBeenCalledTimes(1);
  });
});

describe('rowFragment', () => {
  // Appending moves the nodes out of the fragment and leaves it empty, so pass only a fragment
  // that is not needed again; rowFragment returns a fresh copy each time.
  const html = (fragment: DocumentFragment): string => {
    const box = document.createElement('div');
    box.append(fragment);
    return box.innerHTML;
  };
  // Each value tries one trap: markup that must stay text, "$&" that a plain string replacement
  // would expand, and null that must become "". The name "missing" is left out on purpose and must
  // also give "".
  const values = new Map<string, string | null>([
    ['code', '<img src=x onerror=alert(1)>'],
    ['name', 'Zoë & "Sons" $&'],
    ['none', null],
  ]);

  it.each([
    ['text placeholders', '<div><b>Code:</b> {code}</div><i>{name}{none}{missing}</i>'],
    ['a table template', '<table><tr><td>{code}</td><td>{name}</td></tr></table>'],
    ['a template with a link', '<a href="https://example.com">{name}</a> <b>{code}</b>'],
  ])('draws %s exactly as filling with escaped values and cleaning does', (_name, template) => {
    const { fragment } = cleanRowTemplate(template);
    expect(fragment).not.toBeNull();
    expect(html(rowFragment(fragment as DocumentFragment, values))).toBe(
      sanitizeRowHtml(fillRowTemplate(template, values)),
    );
  });

  // In each template the braces stand between "<" and ">", so cleanRowTemplate gives null without
  // running the sanitiser.
  it.each([
    ['a placeholder in a link address', '<a href="{url}">x</a>'],
    ['a placeholder as an attribute name', '<a {attr}>x</a>'],
    ['a placeholder in a picture source', `<img src="${PNG}{x}">`],
  ])('leaves %s to row-by-row cleaning', (_name, template) => {
    expect(cleanRowTemplate(template).fragment).toBeNull();
  });
});
