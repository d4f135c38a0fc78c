import { isJsonObject, keptText, type JsonObject } from './jsonRead';

/** One formal argument of an object; only its field name is used. */
export class FormalArgItem {
  constructor(readonly fieldName: string | undefined = undefined) {}

  static fromJson(json: JsonObject): FormalArgItem {
    return new FormalArgItem(keptText(json, 'field_name'));
  }
}

/**
 * The formal arguments of an object ("FORMALARGS"). A text, an object without a "FORMALARG"
 * array or a single "FORMALARG" object gives no items.
 */
export class FormalArgs {
  constructor(readonly items: readonly FormalArgItem[] = []) {}

  static fromJson(value: unknown): FormalArgs {
    if (!isJsonObject(value)) return new FormalArgs();
    const list = value['FORMALARG'];
    if (!Array.isArray(list)) return new FormalArgs();
    return new FormalArgs(list.filter(isJsonObject).map((item) => FormalArgItem.fromJson(item)));
  }
}
