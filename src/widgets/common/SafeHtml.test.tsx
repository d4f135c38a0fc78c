/*
 * Exercises the path from server markup to drawn nodes: event handlers are stripped, link taps
 * stay with the link, and a fallback replaces markup that fails to clean. The second group
 * compares two ways of drawing a row, filling an already cleaned template against filling the text
 * first and cleaning the result, and expects identical HTML. Templates with a placeholder outside
 * plain text must be caught by one of two checks, since they cannot take the first way.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SafeHtml } from './SafeHtml';
import { fillRowTemplate } from '../../helpers/utils/fillRowTemplate';
import { replaceAppSanitiser } from '../../platform/sanitiser/appSanitiser';
import { cleanMarkup } from '../../platform/sanitiser/cleanMarkup';
import { cleanInProcess } from '../../platform/sanitiser/testing/inProcessSanitiser';
import { placeholderInATag, placeholdersOnlyInText, rowFragment } from './rowTemplateFragment';

beforeEach(cleanInProcess);

const PNG = 'data:image/png;base64,iVBORw0KGgo=';

describe('SafeHtml', () => {
  it('runs nothing of a hostile row and keeps it in a painted box', async () => {
    const alert = vi.fn();
    vi.stubGlobal('alert', alert);
    const { getByTestId } = render(
      <SafeHtml testId="row" html={'<div onclick="alert(1)">Ship <img src=x onerror="alert(2)"></div>'} />,
    );
    const box = getByTestId('row');
    // Cleaning is asynchronous and the box stays empty until it ends, so the click and the markup
    // check must wait for the text.
    await screen.findByText('Ship');
    fireEvent.click(box.querySelector('div') as Element);
    expect(alert).not.toHaveBeenCalled();
    // The handler attribute goes but its div stays, while the img goes entirely; the space before
    // it survives, hence "Ship ".
    expect(box.innerHTML).toBe('<div>Ship </div>');
    expect(getComputedStyle(box).overflow).toBe('hidden');
    vi.unstubAllGlobals();
  });

  it('lets a link tap open the link only', async () => {
    const onRow = vi.fn();
    const { findByText, getByText } = render(
      <div onClick={onRow}>
        <SafeHtml html={'<a href="https://example.com">site</a> <b>text</b>'} />
      </div>,
    );
    const link = await findByText('site');
    // Cancels the browser's own navigation; propagation, which the test is about, is unaffected.
    link.addEventListener('click', (event) => event.preventDefault());
    fireEvent.click(link);
    expect(onRow).not.toHaveBeenCalled();
    fireEvent.click(getByText('text'));
    // Exactly one call: none from the link, one from the bold text beside it.
    expect(onRow).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['could not be cleaned', null],
    ['was refused by the sanitiser', 'throws'],
  ])('shows the fallback, never the markup, when it %s', async (_name, answer) => {
    // Covers both ways to fail: a promise resolved with null and a rejected one.
    replaceAppSanitiser({
      cleanRow: () => (answer === null ? Promise.resolve(null) : Promise.reject(new Error('no frame'))),
      cleanReport: () => Promise.resolve(null),
    });
    render(<SafeHtml testId="row" html="<b>bold</b> text" fallback={<span>plain</span>} />);
    expect(await screen.findByText('plain')).toBeInTheDocument();
    expect(screen.queryByText('text', { exact: false })).toBeNull();
  });
});

describe('rowFragment', () => {
  const html = (fragment: DocumentFragment): string => {
    // Appending moves the nodes and leaves the given fragment empty, so pass a clone if the
    // original is still needed.
    const box = document.createElement('div');
    box.append(fragment);
    return box.innerHTML;
  };
  // Values that could break filling: markup, quotes, "$&" (special in a replacement string) and
  // null; {missing} has no entry at all.
  const values = new Map<string, string | null>([
    ['code', '<img src=x onerror=alert(1)>'],
    ['name', 'Zoë & "Sons" $&'],
    ['none', null],
  ]);

  it.each([
    ['text placeholders', '<div><b>Code:</b> {code}</div><i>{name}{none}{missing}</i>'],
    ['a table template', '<table><tr><td>{code}</td><td>{name}</td></tr></table>'],
    ['a template with a link', '<a href="https://example.com">{name}</a> <b>{code}</b>'],
  ])('draws %s exactly as filling with escaped values and cleaning does', async (_name, template) => {
    expect(placeholderInATag(template)).toBe(false);
    const fragment = (await cleanMarkup(template)) as DocumentFragment;
    expect(placeholdersOnlyInText(fragment)).toBe(true);
    const filled = (await cleanMarkup(fillRowTemplate(template, values))) as DocumentFragment;
    expect(html(rowFragment(fragment, values))).toBe(html(filled.cloneNode(true) as DocumentFragment));
  });

  it.each([
    ['a placeholder in a link address', '<a href="{url}">x</a>'],
    ['a placeholder as an attribute name', '<a {attr}>x</a>'],
    ['a placeholder in a picture source', `<img src="${PNG}{x}">`],
  ])('leaves %s to row-by-row cleaning', async (_name, template) => {
    // The text check comes first; only a template that passes it is cleaned and checked as nodes.
    const inTag = placeholderInATag(template);
    const fragment = inTag ? null : await cleanMarkup(template);
    expect(inTag || (fragment !== null && !placeholdersOnlyInText(fragment))).toBe(true);
  });
});
