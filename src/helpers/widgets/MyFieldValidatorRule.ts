/** The form's current data: every registered field's text, plus the form's extra values. */
export type FormData = Readonly<Record<string, unknown>>;

/** One rule of a form field: a message for a value it refuses, else undefined. */
export interface MyFieldValidatorRule {
  validate(value: string | undefined, required: boolean, data: FormData): string | undefined;
}
