export type PasswordField = 'old' | 'new' | 'confirm';

export const ChangePasswordMessages = {
  newRequired: 'New Password is required',
  newTooShort: 'Password must be at least 6 characters long',
  newSameAsOld: 'New password must be different from the old password',
  confirmRequired: 'Confirm Password is required',
  confirmMismatch: 'Passwords do not match',
} as const;

/** The three texts, which fields the user has edited, and the last outcome of each rule. */
export interface ChangePasswordForm {
  readonly texts: Readonly<Record<PasswordField, string>>;
  readonly edited: ReadonlySet<PasswordField>;
  readonly newMessage: string | undefined;
  readonly confirmMessage: string | undefined;
  /** Enables the Confirm field. */
  readonly isNewPasswordValid: boolean;
  /** Enables "Change". */
  readonly isConfirmPasswordValid: boolean;
}

export const initialChangePasswordForm: ChangePasswordForm = {
  texts: { old: '', new: '', confirm: '' },
  edited: new Set(),
  newMessage: undefined,
  confirmMessage: undefined,
  isNewPasswordValid: false,
  isConfirmPasswordValid: false,
};

/** R1: the New field against the current Old text. Exactly 6 characters is long enough. */
export function newPasswordMessage(newText: string, oldText: string): string | undefined {
  if (newText === '') return ChangePasswordMessages.newRequired;
  if ([...newText].length < 6) return ChangePasswordMessages.newTooShort;
  if (newText === oldText) return ChangePasswordMessages.newSameAsOld;
  return undefined;
}

/** R2: the Confirm field against the current New text. */
export function confirmPasswordMessage(confirmText: string, newText: string): string | undefined {
  if (confirmText === '') return ChangePasswordMessages.confirmRequired;
  if (confirmText !== newText) return ChangePasswordMessages.confirmMismatch;
  return undefined;
}

/**
 * One edit of one field. A field is checked from its first edit on, and every edit checks all
 * fields edited so far again, so a change of Old or New also re-checks New and Confirm. A field
 * never edited keeps no message and counts as not valid.
 */
export function editChangePasswordForm(
  form: ChangePasswordForm,
  field: PasswordField,
  text: string,
): ChangePasswordForm {
  const texts = { ...form.texts, [field]: text };
  const edited = new Set(form.edited).add(field);
  const newMessage = edited.has('new') ? newPasswordMessage(texts.new, texts.old) : undefined;
  const confirmMessage = edited.has('confirm') ? confirmPasswordMessage(texts.confirm, texts.new) : undefined;
  return {
    texts,
    edited,
    newMessage,
    confirmMessage,
    isNewPasswordValid: edited.has('new') && newMessage === undefined,
    isConfirmPasswordValid: edited.has('confirm') && confirmMessage === undefined,
  };
}

/** "Reset" and the result dialog's "OK": each field that held text is cleared as an edit. */
export function clearChangePasswordForm(form: ChangePasswordForm): ChangePasswordForm {
  let next = form;
  for (const field of ['old', 'new', 'confirm'] as const) {
    if (next.texts[field] !== '') next = editChangePasswordForm(next, field, '');
  }
  return { ...next, isNewPasswordValid: false, isConfirmPasswordValid: false };
}
