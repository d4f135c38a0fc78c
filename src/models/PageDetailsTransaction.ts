import { log } from '../platform/log/log';
import { FormalArgs } from './FormalArgs';
import { isJsonObject, keptText, readErrorText, type JsonObject } from './jsonRead';
import { PageDetailsForm } from './PageDetailsForm';
import { Transetup } from './Transetup';

class FormShapeError extends TypeError {
  constructor() {
    super('"Form" is neither a list of forms nor empty');
  }
}

/**
 * The transaction part of an object's page details: its formal arguments, set-up, forms (each
 * with a row template), client actions and id. Reading goes in that order; a "Form" of the
 * wrong shape ends it there, keeping what was read before.
 */
export class PageDetailsTransaction {
  formalArgs: FormalArgs | undefined;
  transetup: Transetup | undefined;
  readonly forms: PageDetailsForm[] = [];
  /** The number of forms when there are any; unset (read as 0) otherwise. */
  formCount: number | undefined;
  clientActions: string | undefined;
  id: string | undefined;

  static fromJson(json: JsonObject): PageDetailsTransaction {
    const transaction = new PageDetailsTransaction();
    try {
      // null counts as absent, like a missing key
      const formalArgs = json['FORMALARGS'];
      if (formalArgs !== undefined && formalArgs !== null)
        transaction.formalArgs = FormalArgs.fromJson(formalArgs);
      const transetup = json['TRANSETUP'];
      if (isJsonObject(transetup)) transaction.transetup = Transetup.fromJson(transetup);
      const forms = json['Form'];
      if (forms !== undefined && forms !== null && forms !== '') {
        if (!Array.isArray(forms)) throw new FormShapeError();
        for (const form of forms) {
          transaction.forms.push(isJsonObject(form) ? PageDetailsForm.fromJson(form) : new PageDetailsForm());
        }
      }
      if (transaction.forms.length > 0) transaction.formCount = transaction.forms.length;
      transaction.clientActions = Object.hasOwn(json, 'CLIENT_ACTIONS')
        ? keptText(json, 'CLIENT_ACTIONS')
        : '';
      transaction.id = Object.hasOwn(json, 'id') ? keptText(json, 'id') : '';
    } catch (error) {
      log('page_details transaction model class exception:  ', readErrorText(error));
    }
    return transaction;
  }

  /** The number of forms, 0 when there are none. */
  get formCountOrZero(): number {
    return this.formCount ?? 0;
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      FORMALARGS:
        this.formalArgs === undefined
          ? null
          : { FORMALARG: this.formalArgs.items.map((i) => ({ field_name: i.fieldName ?? null })) },
    };
    if (this.transetup !== undefined) json['TRANSETUP'] = this.transetup.toJson();
    json['Form'] = this.forms.map((form) => form.toJson());
    json['ACTIONS'] = null;
    json['CLIENT_ACTIONS'] = this.clientActions ?? null;
    json['id'] = this.id ?? null;
    return json;
  }
}
