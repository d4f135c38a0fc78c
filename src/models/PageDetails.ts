import { isJsonObject, objectAt, type JsonObject } from './jsonRead';
import { PageDetailsTransaction } from './PageDetailsTransaction';

/** "ROOT" of an object's page details. */
export class PageRoot {
  constructor(readonly transaction: PageDetailsTransaction | undefined = undefined) {}

  static fromJson(json: JsonObject): PageRoot {
    const transaction = objectAt(json, 'Transaction');
    return new PageRoot(transaction === undefined ? undefined : PageDetailsTransaction.fromJson(transaction));
  }

  toJson(): Record<string, unknown> {
    return this.transaction === undefined ? {} : { Transaction: this.transaction.toJson() };
  }
}

/** The page details of an object: the `results` of its page-details answer. */
export class PageDetails {
  constructor(readonly root: PageRoot | undefined = undefined) {}

  static fromJson(results: unknown): PageDetails {
    const json: JsonObject = isJsonObject(results) ? results : {};
    const root = objectAt(json, 'ROOT');
    return new PageDetails(root === undefined ? undefined : PageRoot.fromJson(root));
  }

  /** The transaction, when the answer had one. */
  get transaction(): PageDetailsTransaction | undefined {
    return this.root?.transaction;
  }

  toJson(): Record<string, unknown> {
    return this.root === undefined ? {} : { ROOT: this.root.toJson() };
  }
}
