/**
 * Hands a downloaded file to the device to open with its default application. Paths are
 * download paths ("workflow_attachments/x.docx"). This file stays free of DOM and Node types.
 */
export interface OpenFile {
  /** Rejects when the file is missing or the device refuses it. */
  open(path: string): Promise<void>;
}
