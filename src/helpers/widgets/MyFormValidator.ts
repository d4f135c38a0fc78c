import type { TextController } from '../../platform/state/TextController';
import type { FormData, MyFieldValidatorRule } from './MyFieldValidatorRule';

/** Gives a field's message for its current text, or undefined when it passes. */
export type FieldValidation = (value: string | undefined) => string | undefined;

export interface AddFieldOptions {
  /** Shown in "<label> is required"; the name with each word capitalised when absent. */
  readonly label?: string;
  readonly validators?: readonly MyFieldValidatorRule[];
}

/** Every blank-separated word with its first character upper-cased and the rest lower-cased. */
export function capitalisedLabel(name: string): string {
  if (name.trim() === '') return name;
  return name
    .split(' ')
    .map((word) => (word === '' ? word : word.charAt(0).toUpperCase() + word.slice(1).toLowerCase()))
    .join(' ');
}

/**
 * The named text fields of one template form, their rules, and the field errors a server
 * reported. `validateForm` checks every registered field and keeps the messages it found, which
 * the page shows under the fields. Every registered field is required.
 */
export class MyFormValidator {
  /** Field errors from outside (the sign-in's answer), by field name; they come first. */
  readonly errors = new Map<string, unknown>();
  readonly validations = new Map<string, FieldValidation>();
  readonly controllers = new Map<string, TextController>();
  /** Extra values `getData` returns beside the field texts; nothing fills it yet. */
  readonly data = new Map<string, unknown>();
  private readonly messages = new Map<string, string>();

  /** Registers a field; registering a name again replaces it in its old place. */
  addField(name: string, controller: TextController, options: AddFieldOptions = {}): void {
    this.validations.set(name, this.createValidation(name, options));
    this.controllers.set(name, controller);
  }

  getValidation(name: string): FieldValidation | undefined {
    return this.validations.get(name);
  }

  getController(name: string): TextController | undefined {
    return this.controllers.get(name);
  }

  /** A server error of the field: the first element of a list; an empty list is none. */
  getError(name: string): string | undefined {
    if (!this.errors.has(name)) return undefined;
    let value = this.errors.get(name);
    if (Array.isArray(value)) {
      if (value.length === 0) return undefined;
      value = value[0];
    }
    if (value === undefined || value === null) return undefined;
    return typeof value === 'string' ? value : JSON.stringify(value);
  }

  addErrors(errors: Readonly<Record<string, unknown>>): void {
    for (const [name, value] of Object.entries(errors)) this.errors.set(name, value);
  }

  clearErrors(): void {
    this.errors.clear();
  }

  /** The extra data, then each registered field's current text, in registration order. */
  getData(): Record<string, unknown> {
    const result: Record<string, unknown> = Object.fromEntries(this.data);
    for (const [name, controller] of this.controllers) result[name] = controller.text;
    return result;
  }

  /** Checks every field, keeps their messages for the page; true when none has one. */
  validateForm(): boolean {
    this.messages.clear();
    for (const [name, validation] of this.validations) {
      const message = validation(this.controllers.get(name)?.text);
      if (message !== undefined) this.messages.set(name, message);
    }
    return this.messages.size === 0;
  }

  /** The message the last `validateForm` gave the field, if any. */
  messageOf(name: string): string | undefined {
    return this.messages.get(name);
  }

  private createValidation(name: string, options: AddFieldOptions): FieldValidation {
    const label = options.label ?? capitalisedLabel(name);
    const rules = options.validators ?? [];
    return (value) => {
      const error = this.getError(name);
      if (error !== undefined) return error;
      if (value === undefined || value === '') return `${label} is required`;
      // One data snapshot per check, shared by the rules.
      const data: FormData = this.getData();
      for (const rule of rules) {
        const message = rule.validate(value, true, data);
        if (message !== undefined) return message;
      }
      return undefined;
    };
  }
}
