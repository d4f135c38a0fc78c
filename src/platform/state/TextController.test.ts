/*
 * Checks that text and selection change together, with one notification per real change, and that
 * the selection is kept within the text.
 */
import { describe, expect, it } from 'vitest';
import { TextController } from './TextController';

describe('TextController', () => {
  it('puts the caret at the end of an initial or programmatic text', () => {
    const c = new TextController('abc');
    expect(c.selection).toEqual({ start: 3, end: 3 });
    c.text = 'hello';
    expect(c.selection).toEqual({ start: 5, end: 5 });
  });

  it('notifies once per real change and not for an equal value', () => {
    const c = new TextController('a');
    let calls = 0;
    c.addListener(() => calls++);
    c.setValue('ab', { start: 1, end: 1 });
    c.setValue('ab', { start: 1, end: 1 });
    // The setter goes through `setValue` with the current text, so an equal selection is dropped
    // there without a notification.
    c.selection = { start: 1, end: 1 };
    expect(calls).toBe(1);
    c.selection = { start: 0, end: 2 };
    expect(calls).toBe(2);
  });

  // For the reversed pair 2 and 1, the start stays 2 and the end is raised to it, giving a caret
  // at 2.
  it.each([
    { text: 'abc', selection: { start: -4, end: 99 }, expected: { start: 0, end: 3 } },
    { text: 'abc', selection: { start: 2, end: 1 }, expected: { start: 2, end: 2 } },
    { text: '', selection: { start: 1, end: 1 }, expected: { start: 0, end: 0 } },
  ])('keeps the selection $selection inside "$text"', ({ text, selection, expected }) => {
    const c = new TextController();
    c.setValue(text, selection);
    expect(c.selection).toEqual(expected);
  });

  it('clamps the selection when a shorter text replaces a longer one', () => {
    const c = new TextController();
    c.setValue('abcdef', { start: 2, end: 6 });
    // The old selection of 2 to 6 is clamped to the new length 2, so both ends land on 2.
    c.setValue('ab', c.selection);
    expect(c.selection).toEqual({ start: 2, end: 2 });
  });
});
