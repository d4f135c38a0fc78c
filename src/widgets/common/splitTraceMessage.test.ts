/*
 * Runs splitTraceMessage over a table of messages and compares all three parts at once, so a part
 * that should be empty is checked too.
 */
import { describe, expect, it } from 'vitest';
import { splitTraceMessage } from './splitTraceMessage';

describe('splitTraceMessage', () => {
  it.each([
    ['no colon', false, 'Failed to save details', ['', 'Failed to save details', '']],
    [
      'three parts',
      false,
      'Error: Invalid data: Field X is required',
      ['Error: Invalid data', ' Field X is required', ''],
    ],
    [
      'a trace',
      false,
      'E: Save failed: bad row trace: at line 4',
      ['E: Save failed', ' bad row ', ':  at line 4'],
    ],
    ['exactly two parts', false, 'A:B', ['A:B', '', '']],
    ['empty parts kept', false, 'A::C', ['A:', 'C', '']],
    ['"trace" only in the title', false, 'trace: x: body', ['trace: x', ' body', '']],
    [
      'a trace mentioning trace again keeps its tail',
      false,
      'E: failed: oops trace: at stacktrace(1) trace: 2',
      ['E: failed', ' oops ', ':  at stacktrace(1) trace:  2'],
    ],
    ['success is never split', true, 'Saved: id: 42', ['', '', '']],
  ])('%s', (_name, isSuccess, message, [title, text, trace]) => {
    expect(splitTraceMessage(isSuccess, message)).toEqual({ title, text, trace });
  });
});
