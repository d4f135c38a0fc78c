import { AttachmentDetails } from './AttachmentDetails';
import { isJsonObject } from './jsonRead';

/** The attachment list answer: its documents, absent when the answer has no "Documents" list. */
export class WorkflowAttachment {
  constructor(readonly documents: readonly AttachmentDetails[] | undefined) {}

  /** Throws when an entry is not a valid attachment, so a bad answer is dropped whole. */
  static fromJson(json: unknown): WorkflowAttachment {
    const list = isJsonObject(json) ? json['Documents'] : undefined;
    if (list === undefined || list === null) return new WorkflowAttachment(undefined);
    if (!Array.isArray(list)) throw new TypeError('"Documents" is not a list.');
    return new WorkflowAttachment(list.map((entry) => AttachmentDetails.fromJson(entry)));
  }

  toJson(): Record<string, unknown> {
    return this.documents === undefined ? {} : { Documents: this.documents.map((d) => d.toJson()) };
  }
}
