import { JSONDecoder, type JsonObject } from './JSONDecoder';
import { isJsonObject } from './jsonRead';

/** One item waiting for the signed-in user's sign-off. Every field is text, "" when the server sent none. */
export class Workflow {
  constructor(
    readonly signFor: string,
    readonly createdDate: string,
    readonly refSer: string,
    readonly refId: string,
    readonly lineNo: string,
    readonly objName: string,
  ) {}

  /** The record of one list entry; an entry that is not an object gives six empty texts. */
  static fromJson(json: unknown): Workflow {
    const reader = new JSONDecoder(isJsonObject(json) ? json : {});
    return new Workflow(
      reader.getString('sign_for'),
      reader.getString('created_date'),
      reader.getString('ref_ser'),
      reader.getString('ref_id'),
      reader.getString('line_no'),
      reader.getString('obj_name'),
    );
  }

  /** The records of "root" → "values" of a "data_model_value" object, in order; [] when it has none. */
  static listFromJson2(dataModelValue: JsonObject): Workflow[] {
    const root = dataModelValue['root'];
    const values = isJsonObject(root) ? root['values'] : undefined;
    return Array.isArray(values) ? values.map((entry) => Workflow.fromJson(entry)) : [];
  }

  static async dummyListFromDataModelValue(dataModelValue: JsonObject): Promise<Workflow[]> {
    return Workflow.listFromJson2(dataModelValue);
  }
}
