/*
 * Checks how the change-password form responds to sequences of edits, without a controller or a
 * server. Each case replays its edits from the initial form and compares the two messages and two
 * validity flags at the end. Many cases turn on one field affecting another: editing Old re-checks
 * New, and editing New re-checks Confirm. The last test covers clearing, which depends on what was
 * edited before.
 */
import { describe, expect, it } from 'vitest';
import {
  ChangePasswordMessages as M,
  clearChangePasswordForm,
  editChangePasswordForm,
  initialChangePasswordForm,
  type PasswordField,
} from './changePasswordRules';

type Edit = [PasswordField, string];

/**
 * Each edit receives the form left by the one before, so the order of the edits matters. All cases
 * start from the same initial object, so they rely on an edit returning a new form and leaving its
 * input alone.
 */
function run(edits: readonly Edit[]) {
  return edits.reduce(
    (form, [field, text]) => editChangePasswordForm(form, field, text),
    initialChangePasswordForm,
  );
}

describe('change-password re-check rules', () => {
  // After the edits come New's message, Confirm's message, New's validity and Confirm's validity.
  // No message does not mean valid: an untouched form has neither messages nor valid fields. The
  // length limit lies between `abcde`, too short at 5, and `abcdef`, accepted at 6.
  it.each<[string, Edit[], string | undefined, string | undefined, boolean, boolean]>([
    ['nothing edited', [], undefined, undefined, false, false],
    ['an edited Old alone checks nothing', [['old', 'abc']], undefined, undefined, false, false],
    [
      'New cleared after typing',
      [
        ['new', 'a'],
        ['new', ''],
      ],
      M.newRequired,
      undefined,
      false,
      false,
    ],
    ['New of 5 characters', [['new', 'abcde']], M.newTooShort, undefined, false, false],
    ['New of exactly 6 characters', [['new', 'abcdef']], undefined, undefined, true, false],
    [
      'an empty Old does not block',
      [
        ['old', ''],
        ['new', 'abcdef'],
      ],
      undefined,
      undefined,
      true,
      false,
    ],
    [
      'New equal to Old',
      [
        ['old', 'Secret#1'],
        ['new', 'Secret#1'],
      ],
      M.newSameAsOld,
      undefined,
      false,
      false,
    ],
    [
      'New equal to Old, then Old edited: New becomes valid untouched',
      [
        ['old', 'Secret#1'],
        ['new', 'Secret#1'],
        ['old', 'Secret#2'],
      ],
      undefined,
      undefined,
      true,
      false,
    ],
    [
      'a matching Confirm enables Change',
      [
        ['new', 'Secret#9'],
        ['confirm', 'Secret#9'],
      ],
      undefined,
      undefined,
      true,
      true,
    ],
    [
      'a matching Confirm, then New edited: mismatch and Change disabled',
      [
        ['new', 'Secret#9'],
        ['confirm', 'Secret#9'],
        ['new', 'Secret#99'],
      ],
      undefined,
      M.confirmMismatch,
      true,
      false,
    ],
    [
      'New cut to 5 characters: Confirm is disabled and keeps its text',
      [
        ['new', 'Secret#9'],
        ['confirm', 'Secret#9'],
        ['new', 'Secre'],
      ],
      M.newTooShort,
      M.confirmMismatch,
      false,
      false,
    ],
    [
      'clearing Confirm after a match disables Change',
      [
        ['new', 'Secret#9'],
        ['confirm', 'Secret#9'],
        ['confirm', ''],
      ],
      undefined,
      M.confirmRequired,
      true,
      false,
    ],
  ])('%s', (_case, edits, newMessage, confirmMessage, newValid, confirmValid) => {
    // For example, `Secret#9` in New and Confirm makes both valid; cutting New to `Secre` leaves 5
    // characters, so New is too short, Confirm no longer matches and both flags end false.
    const form = run(edits);
    expect([form.newMessage, form.confirmMessage]).toEqual([newMessage, confirmMessage]);
    expect([form.isNewPasswordValid, form.isConfirmPasswordValid]).toEqual([newValid, confirmValid]);
  });

  it('clearing empties all three, shows the messages of the fields that held text and disables both', () => {
    const form = clearChangePasswordForm(
      run([
        ['old', 'x'],
        ['new', 'Secret#9'],
        ['confirm', 'Secret#9'],
      ]),
    );
    expect(form.texts).toEqual({ old: '', new: '', confirm: '' });
    // Clearing a field that held text counts as emptying it, hence the "required" messages; Old
    // has no message of its own.
    expect([form.newMessage, form.confirmMessage]).toEqual([M.newRequired, M.confirmRequired]);
    expect([form.isNewPasswordValid, form.isConfirmPasswordValid]).toEqual([false, false]);
    // fields never edited stay without a message
    expect(clearChangePasswordForm(run([['old', 'x']])).newMessage).toBeUndefined();
  });
});
