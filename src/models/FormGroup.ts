import type { FormFields } from './FormFields';

/** One group of a form: its name and its columns, captioned ones first. */
export class FormGroup {
  constructor(
    readonly groupName: string,
    readonly fields: readonly FormFields[],
  ) {}
}
