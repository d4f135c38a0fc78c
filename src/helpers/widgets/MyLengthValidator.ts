import type { MyFieldValidatorRule } from './MyFieldValidatorRule';

/** Refuses texts shorter than `min` or longer than `max` characters (code points). */
export class MyLengthValidator implements MyFieldValidatorRule {
  constructor(
    readonly min: number,
    readonly max: number,
  ) {}

  validate(value: string | undefined): string | undefined {
    if (value === undefined) return undefined;
    const length = [...value].length;
    if (length < this.min) return `Longer than ${this.min} characters`;
    if (length > this.max) return `Lesser than ${this.max} characters`;
    return undefined;
  }
}
