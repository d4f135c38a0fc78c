import { keptText, looseInteger, type JsonObject } from './jsonRead';

/** One form of an object's page details: its number and its HTML row template. */
export class PageDetailsForm {
  constructor(
    /** The form number; a JSON number or numeric text. Never used to find a form. */
    readonly no: number | undefined = undefined,
    /** The row template, each column a `{name}` placeholder; "" when the form has none. */
    readonly dispMetadata: string | undefined = undefined,
  ) {}

  static fromJson(json: JsonObject): PageDetailsForm {
    return new PageDetailsForm(looseInteger(json['no']), keptText(json, 'DispMetadata'));
  }

  toJson(): Record<string, unknown> {
    return { no: this.no ?? null, DispMetadata: this.dispMetadata ?? null };
  }
}
