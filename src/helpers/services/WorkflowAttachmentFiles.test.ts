/*
 * Covers the helpers that turn an attachment's data into a store key, a file name, an icon, a
 * viewer and a preview. Most are plain lookups checked by table. Previews go through two steps,
 * strict decoding and then a check of size and picture signature, and the tests run both together.
 */
import { describe, expect, it } from 'vitest';
import { Workflow } from '../../models/Workflow';
import { samplePng } from '../storage/workflowTestbed';
import {
  attachmentFileName,
  attachmentKey,
  attachmentKind,
  attachmentViewer,
  decodeStrictBase64,
  showablePreview,
} from './WorkflowAttachmentFiles';

describe('attachmentKey', () => {
  // Object name and reference id are equal here, so only the series can make the keys differ.
  it('keeps two series of one document apart', () => {
    const a = Workflow.fromJson({ obj_name: 'porder', ref_ser: 'P-ORD', ref_id: 'PO-1' });
    const b = Workflow.fromJson({ obj_name: 'porder', ref_ser: 'P-RET', ref_id: 'PO-1' });
    expect(attachmentKey(a)).toBe('porder_P-ORD_PO-1');
    expect(attachmentKey(a)).not.toBe(attachmentKey(b));
  });
});

describe('attachmentFileName', () => {
  // The name is cut at its first dot, so "report.final.pdf" with id 42 gives "report_42.pdf". A
  // type must be 1 to 10 letters or digits; "toolongextension" has 16, so no name is made.
  it.each<[string | null, string, string, string | null]>([
    ['report.final.pdf', '42', 'pdf', 'report_42.pdf'],
    ['photo', '43', 'PNG', 'photo_43.PNG'],
    [null, '42', 'pdf', 'attachment_42.pdf'],
    ['', '42', 'pdf', 'attachment_42.pdf'],
    ['x', '1', 'pdf/../../y', null],
    ['x', '1', '', null],
    ['x', '', 'pdf', null],
    ['x', '1', 'toolongextension', null],
  ])('(%j, %j, %j) gives %j', (name, id, type, expected) => {
    expect(attachmentFileName(name, id, type)).toBe(expected);
  });

  // These types pass the type check, so keeping the name plain is left to the file name step. The
  // name ".." has an empty part before its first dot, which makes the stem "_..".
  it.each<[string, string, string]>([
    ['a/b', '42', 'pdf'],
    ['x', '/../../commondata', 'zelvo'],
    ['..', '..', 'pdf'],
    ['C:', '\\..\\x', 'pdf'],
  ])('keeps (%j, %j, %j) one plain name inside the folder', (name, id, type) => {
    const file = attachmentFileName(name, id, type);
    expect(file).not.toBeNull();
    // one plain name: no separator, no hidden or dot-only name
    expect(file).toMatch(/^[A-Za-z0-9_-][A-Za-z0-9._-]*$/);
  });
});

describe('type to icon and viewer', () => {
  // Icon and viewer are decided separately: office files have their own icons but still open
  // outside the app.
  it.each<[string, string, string]>([
    ['pdf', 'pdf', 'pdf'],
    ['PDF', 'pdf', 'pdf'],
    ['png', 'image', 'image'],
    ['JPG', 'image', 'image'],
    ['jpeg', 'image', 'image'],
    ['docx', 'docx', 'external'],
    ['doc', 'docx', 'external'],
    ['xlsx', 'xlsx', 'external'],
    ['pptx', 'ppt', 'external'],
    ['zip', 'document', 'external'],
    ['', 'document', 'external'],
  ])('%j', (type, kind, viewer) => {
    expect(attachmentKind(type)).toBe(kind);
    expect(attachmentViewer(type)).toBe(viewer);
  });
});

describe('previews', () => {
  const png = samplePng(79);
  const base64 = (bytes: Uint8Array): string => Buffer.from(bytes).toString('base64');

  // Rows fail at different steps: 50 bytes decode but are under the 66-byte minimum, 100 equal
  // bytes are long enough but lack a signature, and blanks or missing padding already fail
  // decoding.
  it.each<[string, string, boolean]>([
    ['a PNG', base64(png), true],
    ['a PNG of 50 bytes', base64(png.subarray(0, 50)), false],
    ['no picture', base64(new Uint8Array(100).fill(65)), false],
    ['not Base64', 'not base64!', false],
    ['Base64 with blanks', `${base64(png).slice(0, 8)} ${base64(png).slice(8)}`, false],
    ['Base64 without padding', base64(png).replace(/=+$/, ''), false],
  ])('%s', (_name, text, shown) => {
    // Decoding reports failure as null while the preview check takes undefined, hence the
    // conversion.
    const bytes = decodeStrictBase64(text);
    expect(showablePreview(bytes ?? undefined) !== null).toBe(shown);
    if (shown) expect(bytes).toEqual(png);
  });

  it('refuses previews over 1 MiB before decoding', () => {
    // The text is valid Base64, its length being a multiple of four, so only the length limit of
    // 1,398,104 characters can refuse it.
    expect(decodeStrictBase64('A'.repeat(1_500_000))).toBeNull();
  });
});
