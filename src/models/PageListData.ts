import { isJsonObject, objectAt, type JsonObject } from './jsonRead';

/**
 * "Header0" of a list-data answer: the rows of the requested object context, under "Detail"
 * and the context ("Detail1" for context "1"). "NoOfRows" and the descriptions are not kept,
 * so their kind never matters.
 */
export class Header0 {
  constructor(
    /** The JSON text of the row array; unset when the key is missing or not an array. */
    readonly detailJson: string | undefined = undefined,
    /** The rows that are JSON objects, in order. */
    readonly rows: readonly JsonObject[] = [],
  ) {}

  static fromJson(json: JsonObject, objContext: string): Header0 {
    const detail = json[`Detail${objContext}`];
    if (!Array.isArray(detail)) return new Header0();
    return new Header0(JSON.stringify(detail), detail.filter(isJsonObject));
  }
}

/** "group0" of a list-data answer. */
export class Group0 {
  constructor(readonly header0: Header0 | undefined = undefined) {}

  static fromJson(json: JsonObject, objContext: string): Group0 {
    const header = objectAt(json, 'Header0');
    return new Group0(header === undefined ? undefined : Header0.fromJson(header, objContext));
  }
}

/** "DocumentRoot" of a list-data answer. */
export class DocumentRoot {
  constructor(readonly group0: Group0 | undefined = undefined) {}

  static fromJson(json: JsonObject, objContext: string): DocumentRoot {
    const group = objectAt(json, 'group0');
    return new DocumentRoot(group === undefined ? undefined : Group0.fromJson(group, objContext));
  }
}

/** The list data of an object: the `results` of its list-data answer for one object context. */
export class PageListData {
  constructor(readonly documentRoot: DocumentRoot | undefined = undefined) {}

  static fromJson(results: unknown, objContext: string): PageListData {
    const json: JsonObject = isJsonObject(results) ? results : {};
    const root = objectAt(json, 'DocumentRoot');
    return new PageListData(root === undefined ? undefined : DocumentRoot.fromJson(root, objContext));
  }

  /** The row array's header, when every level is there. */
  get header0(): Header0 | undefined {
    return this.documentRoot?.group0?.header0;
  }

  /** The rows; none when a level is missing or the rows are not a list. */
  get rows(): readonly JsonObject[] {
    return this.header0?.rows ?? [];
  }
}
