import { isJsonObject } from './jsonRead';

/** The keys of one attached document, in the server's order. */
export const ATTACHMENT_KEYS = [
  'Document_Id',
  'Name',
  'Type',
  'Last_Modified',
  'Modified_By',
  'Created_Date',
  'Created_By',
  'CheckOut',
  'docTypeAttach',
  'fileTypeAttach',
  'Created_By_Name',
  'refDescr',
  'DeleteFlag',
  'Page_Info',
  'FileMetadata',
  'docMetaData',
] as const;

export type AttachmentKey = (typeof ATTACHMENT_KEYS)[number];

/** One attached document: sixteen optional texts, of which id, name and type are used. */
export class AttachmentDetails {
  private constructor(private readonly values: Readonly<Record<AttachmentKey, string | null>>) {}

  /** Throws for an entry that is not an object or holds a value that is neither text nor null. */
  static fromJson(json: unknown): AttachmentDetails {
    if (!isJsonObject(json)) throw new TypeError('An attachment is not a JSON object.');
    const values = {} as Record<AttachmentKey, string | null>;
    for (const key of ATTACHMENT_KEYS) {
      const value = json[key];
      if (value !== undefined && value !== null && typeof value !== 'string') {
        throw new TypeError(`The attachment value "${key}" is not text.`);
      }
      values[key] = value ?? null;
    }
    return new AttachmentDetails(values);
  }

  get documentId(): string | null {
    return this.values.Document_Id;
  }

  get name(): string | null {
    return this.values.Name;
  }

  get type(): string | null {
    return this.values.Type;
  }

  toJson(): Record<AttachmentKey, string | null> {
    return { ...this.values };
  }
}
