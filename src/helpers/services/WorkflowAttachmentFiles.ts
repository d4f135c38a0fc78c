import { downloadFileName } from '../../data/downloadFileName';
import type { Workflow } from '../../models/Workflow';

export { ATTACHMENT_FOLDER } from './attachmentFolder';
/** Previews shorter than this are placeholders, not pictures. */
export const MIN_PREVIEW_BYTES = 66;
/** A preview is a small picture; anything larger is refused before decoding. */
export const MAX_PREVIEW_BYTES = 1 << 20;

const KNOWN_TYPE = /^[A-Za-z0-9]{1,10}$/;

/** The store key of an item's attachments: series included, so two series never share files. */
export function attachmentKey(item: Workflow): string {
  return `${item.objName}_${item.refSer}_${item.refId}`;
}

/** A type that may name a file extension; anything else is an unknown type (no download). */
export function isKnownAttachmentType(type: string | null | undefined): type is string {
  return type !== null && type !== undefined && KNOWN_TYPE.test(type);
}

/**
 * The stem of an attachment's file: the name up to its first "." and "_" and the document id;
 * a nameless attachment is "attachment_" and its id, so a second tap finds the same file.
 */
export function attachmentFileStem(name: string | null, documentId: string): string {
  const stem = name === null || name === '' ? 'attachment' : name.split('.', 1)[0];
  return `${stem}_${documentId}`;
}

/** The safe file name "<stem>.<Type>" (letter case kept), or null when there is none to make. */
export function attachmentFileName(name: string | null, documentId: string, type: string): string | null {
  if (documentId === '' || !isKnownAttachmentType(type)) return null;
  return downloadFileName(attachmentFileStem(name, documentId), type);
}

export type AttachmentKind = 'pdf' | 'image' | 'docx' | 'ppt' | 'xlsx' | 'document';

/** The icon family of a type, compared in lower case; an absent or unknown type is 'document'. */
export function attachmentKind(type: string | null | undefined): AttachmentKind {
  switch ((type ?? '').toLowerCase()) {
    case 'pdf':
      return 'pdf';
    case 'png':
    case 'jpg':
    case 'jpeg':
      return 'image';
    case 'doc':
    case 'docx':
      return 'docx';
    case 'ppt':
    case 'pptx':
      return 'ppt';
    case 'xls':
    case 'xlsx':
      return 'xlsx';
    default:
      return 'document';
  }
}

/** Which viewer opens a type: the app's PDF or image viewer, or the device's default application. */
export function attachmentViewer(type: string): 'pdf' | 'image' | 'external' {
  const lower = type.toLowerCase();
  if (lower === 'pdf') return 'pdf';
  if (lower === 'png' || lower === 'jpg' || lower === 'jpeg') return 'image';
  return 'external';
}

const BASE64_DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The value of one Base64 digit; padding counts 0. */
function sextet(text: string, index: number): number {
  const digit = BASE64_DIGITS.indexOf(text[index]);
  return digit < 0 ? 0 : digit;
}

const STRICT_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function startsWith(bytes: Uint8Array, signature: readonly number[], offset = 0): boolean {
  return signature.every((b, i) => bytes[offset + i] === b);
}

/** True for the start of a PNG, JPEG, GIF or WebP file. */
export function isRasterPicture(bytes: Uint8Array): boolean {
  return (
    startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) ||
    startsWith(bytes, [0xff, 0xd8, 0xff]) ||
    startsWith(bytes, [0x47, 0x49, 0x46, 0x38]) ||
    (startsWith(bytes, [0x52, 0x49, 0x46, 0x46]) && startsWith(bytes, [0x57, 0x45, 0x42, 0x50], 8))
  );
}

/** The bytes of strict Base64 text (no blanks, proper padding) of at most 1 MiB; null otherwise. */
export function decodeStrictBase64(text: string): Uint8Array | null {
  if (text.length > Math.ceil(MAX_PREVIEW_BYTES / 3) * 4 || !STRICT_BASE64.test(text)) return null;
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const bytes = new Uint8Array((text.length / 4) * 3 - padding);
  let out = 0;
  for (let i = 0; i < text.length; i += 4) {
    const n =
      (sextet(text, i) << 18) |
      (sextet(text, i + 1) << 12) |
      (sextet(text, i + 2) << 6) |
      sextet(text, i + 3);
    for (const shift of [16, 8, 0]) if (out < bytes.length) bytes[out++] = (n >> shift) & 0xff;
  }
  return bytes;
}

/** The preview a tile may show: at least 66 bytes of a raster picture; else the type icon. */
export function showablePreview(bytes: Uint8Array | undefined): Uint8Array | null {
  if (bytes === undefined || bytes.length < MIN_PREVIEW_BYTES || !isRasterPicture(bytes)) return null;
  return bytes;
}
