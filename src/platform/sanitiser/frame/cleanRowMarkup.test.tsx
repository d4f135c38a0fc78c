/*
 * Checks what is left of a row after both halves of its handling: cleanRowMarkup turns the text
 * into plain node data, and buildCleanNodes makes DOM nodes of that. The expected strings are the
 * serialised result of the two together.
 */
import { describe, expect, it } from 'vitest';
import { buildCleanNodes } from '../buildCleanNodes';
import { cleanRowMarkup } from './cleanRowMarkup';

/**
 * Only the prefix counts for the row cleaner: it compares the source with a list of inline picture
 * types and does not decode the data.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgo=';

/** The markup of the nodes the app builds from the frame's answer. */
function cleaned(html: string): string {
  const box = document.createElement('div');
  box.append(buildCleanNodes(cleanRowMarkup(html)));
  return box.innerHTML;
}

describe('cleanRowMarkup', () => {
  // A refused link loses its href but keeps its element and text, while a refused picture goes
  // whole. A removed form leaves its content, hence the bare input.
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
    expect(cleaned(html)).toBe(expected);
  });
});
