/** What a text field's ref offers for the keyboard focus. */
export interface FocusTarget {
  focus(): void;
  blur(): void;
}

/** Moves the keyboard focus to the field (nothing when it is not on screen). */
export function setTextFormFieldFocus(target: Pick<FocusTarget, 'focus'> | null | undefined): void {
  target?.focus();
}

/** Takes the focus away from the fields given, so the keyboard closes. */
export function removeTextFormFieldFocus(...targets: (Pick<FocusTarget, 'blur'> | null | undefined)[]): void {
  for (const target of targets) target?.blur();
}
