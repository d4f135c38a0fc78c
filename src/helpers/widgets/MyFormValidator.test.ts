/*
 * Drives a form validator through its public methods and checks the messages, server errors and
 * data it returns. Each case builds a fresh validator with `form`, so no state crosses between
 * cases. Messages are those kept by the last `validateForm`, which is why the tests call it before
 * `messageOf`.
 */
import { describe, expect, it } from 'vitest';
import { TextController } from '../../platform/state/TextController';
import { MyEmailValidator } from './MyEmailValidator';
import { MyFormValidator } from './MyFormValidator';
import { MyLengthValidator } from './MyLengthValidator';

/**
 * Each tuple registers one field. The flag picks a length rule of 6 to 10; without it the field
 * gets the e-mail rule, which accepts any text, so only the required check or a server error can
 * refuse it.
 */
function form(fields: ReadonlyArray<[name: string, text: string, label?: string, length?: boolean]>) {
  const validator = new MyFormValidator();
  for (const [name, text, label, length] of fields) {
    validator.addField(name, new TextController(text), {
      label,
      validators: length ? [new MyLengthValidator(6, 10)] : [new MyEmailValidator()],
    });
  }
  return validator;
}

describe('MyFormValidator field messages', () => {
  // The required check comes before the rules, so an empty text never reaches the length rule.
  // Each emoji takes two UTF-16 units, 12 in all, so that row passes only if the rule counts code
  // points.
  it.each([
    ['derived label', 'password', '', undefined, false, 'Password is required'],
    ['derived label of two words', 'first name', '', undefined, false, 'First Name is required'],
    ['mixed case name', 'eMAIL', '', undefined, false, 'Email is required'],
    ['given label', 'confirm_password', '', 'Confirm password', true, 'Confirm password is required'],
    ['5 characters', 'password', 'abcde', undefined, true, 'Longer than 6 characters'],
    ['6 characters', 'password', 'abcdef', undefined, true, undefined],
    ['10 characters', 'password', 'abcdefghij', undefined, true, undefined],
    ['11 characters', 'password', 'abcdefghijk', undefined, true, 'Lesser than 10 characters'],
    ['6 code points, 12 code units', 'password', '😀😀😀😀😀😀', undefined, true, undefined],
    ['a user code passes the e-mail rule', 'email', 'ANJALI.M', 'Email', false, undefined],
    ['malformed address passes the e-mail rule', 'email', 'a@@b', 'Email', false, undefined],
  ] as const)('%s', (_case, name, text, label, length, message) => {
    const validator = form([[name, text, label, length]]);
    expect(validator.validateForm()).toBe(message === undefined);
    expect(validator.messageOf(name)).toBe(message);
  });

  it('a server error comes first, a list gives its first element, and clearErrors hands back to the rules', () => {
    const validator = form([
      ['email', 'ANJALI.M', 'Email', false],
      ['password', 'abc', 'Password', true],
    ]);
    // "abc" also breaks the length rule, yet the server's text is expected, since a stored error
    // ends the check before the rules run.
    validator.addErrors({
      email: ['This email is not registered', 'other'],
      password: 'Password is incorrect',
    });
    expect(validator.validateForm()).toBe(false);
    expect(validator.messageOf('email')).toBe('This email is not registered');
    expect(validator.messageOf('password')).toBe('Password is incorrect');
    validator.clearErrors();
    // `clearErrors` leaves the kept messages alone, so the form must be checked again before they
    // change.
    validator.validateForm();
    expect(validator.messageOf('email')).toBeUndefined();
    expect(validator.messageOf('password')).toBe('Longer than 6 characters');
  });

  // Null and an empty list count as no error; a value that is neither text nor a list is shown as
  // JSON. The field text "x" passes its rule, so the form's result depends on the server error
  // alone.
  it.each([
    ['an empty list', [], undefined],
    ['null', null, undefined],
    ['a number', 42, '42'],
    ['an object', { a: 1 }, '{"a":1}'],
  ])('a server error that is %s', (_case, error, message) => {
    const validator = form([['email', 'x', 'Email', false]]);
    validator.addErrors({ email: error });
    expect(validator.getError('email')).toBe(message);
    expect(validator.validateForm()).toBe(message === undefined);
  });

  it('getData gives the registered names with their current texts, a re-registered name in its first place', () => {
    const validator = form([
      ['email', 'a', 'Email', false],
      ['password', 'b', undefined, true],
    ]);
    // Extra data is copied first and field texts are written over it, so "shadowed" must not
    // survive. The key "email" keeps the place it got from the extra data, ahead of "password".
    validator.data.set('extra', 1);
    validator.data.set('email', 'shadowed');
    // `getData` reads each controller when called, so a text changed after registration is the one
    // returned.
    validator.getController('password')!.text = 'typed';
    // Registering the name again swaps in the new controller, so "again" replaces "a".
    validator.addField('email', new TextController('again'));
    expect(validator.getData()).toEqual({ extra: 1, email: 'again', password: 'typed' });
    expect(Object.keys(validator.getData())).toEqual(['extra', 'email', 'password']);
    expect(validator.getValidation('none')).toBeUndefined();
    expect(validator.getController('none')).toBeUndefined();
  });
});
