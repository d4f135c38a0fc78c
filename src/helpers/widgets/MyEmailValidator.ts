import type { MyFieldValidatorRule } from './MyFieldValidatorRule';

/**
 * The e-mail rule of the template pages. It never refuses a text: their "email" field also
 * carries user codes such as "ANJALI.M", and only the server decides whether one is known.
 */
export class MyEmailValidator implements MyFieldValidatorRule {
  validate(): string | undefined {
    return undefined;
  }
}
