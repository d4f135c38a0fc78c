/*
 * Feeds hand-written node trees, well formed and hostile, to `buildCleanNodes` and compares the
 * serialised HTML, which shows both what was built and what was left out.
 */
import { describe, expect, it } from 'vitest';
import { buildCleanNodes } from './buildCleanNodes';
import type { CleanNode } from './sanitiserProtocol';

const markupOf = (nodes: readonly unknown[]): string => {
  const box = document.createElement('div');
  box.append(buildCleanNodes(nodes as CleanNode[]));
  return box.innerHTML;
};

describe('buildCleanNodes', () => {
  it('builds elements and text as given, text never read as markup', () => {
    expect(
      markupOf([
        { tag: 'a', attributes: [['href', 'https://example.com']], children: ['<b>x</b>'] },
        ' & ',
        { tag: 'i', attributes: [], children: [] },
      ]),
    ).toBe('<a href="https://example.com">&lt;b&gt;x&lt;/b&gt;</a> &amp; <i></i>');
  });

  it.each<[string, unknown]>([
    ['a script', { tag: 'script', attributes: [], children: ['alert(1)'] }],
    ['a style sheet', { tag: 'style', attributes: [], children: ['*{}'] }],
    ['a frame', { tag: 'iframe', attributes: [['src', '/']], children: [] }],
    ['an SVG element', { tag: 'svg', attributes: [], children: [] }],
    ['a tag that is no name', { tag: 'img src=x onerror=alert(1)', attributes: [], children: [] }],
    ['something that is no node', 42],
  ])('never builds %s, whatever the frame says', (_name, node) => {
    // The sibling text shows that a refused node is skipped alone, its children with it, while the
    // loop goes on to the next one.
    expect(markupOf([node, 'ok'])).toBe('ok');
  });

  it.each<[string, [string, string]]>([
    ['a handler', ['onclick', 'alert(1)']],
    ['a style attribute', ['style', 'position:fixed']],
    ['a script address', ['href', ' javascript:alert(1)']],
    ['a frame document', ['srcdoc', '<script>1</script>']],
    ['a name no element may carry', ['a"b', 'x']],
  ])('never sets %s', (_name, attribute) => {
    // The link and its title survive because only the offending attribute is skipped. The leading
    // space in the script address is covered by the pattern's `\s*`, while `a"b` passes the name
    // pattern and is dropped when `setAttribute` throws.
    expect(markupOf([{ tag: 'a', attributes: [attribute, ['title', 't']], children: ['x'] }])).toBe(
      '<a title="t">x</a>',
    );
  });
});
