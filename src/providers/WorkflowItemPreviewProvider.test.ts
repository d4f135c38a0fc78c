/*
 * Exercises the item page holder against an in-memory server and store: attachment and preview
 * loading, document download, and the cookie hand-over for the signature page. Each test gets a
 * new testbed in `t`, registers the answers it needs, then drives a provider and inspects both its
 * result and the requests the server recorded. `open` builds a new provider every time, so
 * anything a second call knows must have come from the store and not from fields of an earlier
 * holder.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { attachmentFileStem } from '../helpers/services/WorkflowAttachmentFiles';
import { Workflow } from '../models/Workflow';
import { MemoryWebView } from '../platform/webview/MemoryWebView';
import { ATTACHMENT_LIST_PATH, DOCUMENT_STREAM_PATH, PREVIEW_PATH } from './itemPreviewWork';
import { WorkflowItemPreviewProvider } from './WorkflowItemPreviewProvider';
import {
  COOKIE,
  ERP,
  samplePng,
  startWorkflowTestbed,
  stopWorkflowTestbed,
  type WorkflowTestbed,
} from '../helpers/storage/workflowTestbed';

let t: WorkflowTestbed;
beforeEach(async () => {
  t = await startWorkflowTestbed();
});
afterEach(() => stopWorkflowTestbed());

const item = (refSer = 'P-ORD'): Workflow =>
  Workflow.fromJson({ obj_name: 'porder', ref_ser: refSer, ref_id: 'PO24-0001', line_no: '1' });

/**
 * `extra` is spread last, so it can override a default: the numeric case replaces the text id "42"
 * with the number 42.
 */
function doc(id: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { Document_Id: id, Name: `file${id}.pdf`, Type: 'pdf', Last_Modified: null, ...extra };
}

const png = samplePng();
const pngText = Buffer.from(png).toString('base64');

/**
 * The loading flag is checked here for every outcome, so the failing cases also prove that a load
 * which got nothing still ends.
 */
async function open(workflow = item()): Promise<WorkflowItemPreviewProvider> {
  const provider = new WorkflowItemPreviewProvider();
  await provider.getItemAttachments(workflow);
  expect(provider.isLoading).toBe(false);
  return provider;
}

describe('getItemAttachments', () => {
  // Round one fills the store, round two must repeat the result without a request. Id 43 keeps its
  // entry with no bytes because its text does not decode, while 44 is skipped for being empty. The
  // raw text is what gets stored, so 43 decodes to nothing again on the second round.
  it('asks the server once, then reads list and previews from the store', async () => {
    t.server.route('GET', ATTACHMENT_LIST_PATH, {
      body: JSON.stringify({ Documents: [doc('42'), doc('43')] }),
    });
    t.server.route('GET', PREVIEW_PATH, {
      body: JSON.stringify({ '42': pngText, '43': 'not base64!', '44': '' }),
    });
    for (let round = 0; round < 2; round++) {
      const provider = await open();
      expect(provider.attachmentList.map((a) => a.documentId)).toEqual(['42', '43']);
      expect(provider.thumbnailList.map((th) => [th.documentId, th.imageBytes?.length])).toEqual([
        ['42', png.length],
        ['43', undefined],
      ]);
    }
    expect(t.server.sentTo(ATTACHMENT_LIST_PATH)).toHaveLength(1);
    expect(t.server.sentTo(PREVIEW_PATH)).toHaveLength(1);
    expect(t.server.sentTo(ATTACHMENT_LIST_PATH)[0].url).toBe(
      `${ERP}${ATTACHMENT_LIST_PATH}?OBJ_NAME=porder&REF_ID=PO24-0001&REF_SER=P-ORD`,
    );
  });

  // An empty "Documents" is a valid answer and is stored, unlike an absent one; previews are
  // requested only when the list has at least one attachment.
  it('stores an empty list and asks for no previews', async () => {
    t.server.route('GET', ATTACHMENT_LIST_PATH, { body: '{"Documents":[]}' });
    expect((await open()).attachmentList).toEqual([]);
    expect((await open()).attachmentList).toEqual([]);
    expect(t.server.sentTo(ATTACHMENT_LIST_PATH)).toHaveLength(1);
    expect(t.server.sentTo(PREVIEW_PATH)).toHaveLength(0);
  });

  // An empty body in this table stands for a 500 answer. Since none of the three is stored, the
  // second `open` has to ask again, hence two requests.
  it.each<[string, string]>([
    ['a numeric value', JSON.stringify({ Documents: [doc('42', { Document_Id: 42 })] })],
    ['no Documents', '{"Response":{"status":"error"}}'],
    ['a failed request', ''],
  ])('drops %s and stores nothing', async (_name, body) => {
    t.server.route('GET', ATTACHMENT_LIST_PATH, body === '' ? { status: 500 } : { body });
    expect((await open()).attachmentList).toEqual([]);
    await open();
    expect(t.server.sentTo(ATTACHMENT_LIST_PATH)).toHaveLength(2);
  });

  // The two items differ only in `ref_ser`. If the store key left it out, the second `open` would
  // read the first list back and show id 1 instead of 2.
  it('keeps two series of one document apart', async () => {
    t.server.route('GET', ATTACHMENT_LIST_PATH, (req) => ({
      body: JSON.stringify({
        Documents: [doc(new URL(req.url).searchParams.get('REF_SER') === 'P-ORD' ? '1' : '2')],
      }),
    }));
    t.server.route('GET', PREVIEW_PATH, { body: '{}' });
    expect((await open(item('P-ORD'))).attachmentList[0].documentId).toBe('1');
    expect((await open(item('P-RET'))).attachmentList[0].documentId).toBe('2');
  });
});

describe('getDocumentMetaData', () => {
  it('downloads once into the attachment folder and then reuses the file', async () => {
    const toasts: string[] = [];
    t.server.route('POST', DOCUMENT_STREAM_PATH, { body: '%PDF-1.4 x' });
    const provider = new WorkflowItemPreviewProvider({ feedback: { toast: (m) => toasts.push(m) } });
    const path = await provider.getDocumentMetaData('42', 'report_42', 'pdf');
    expect(path).toBe('workflow_attachments/report_42.pdf');
    expect(await provider.getDocumentMetaData('42', 'report_42', 'pdf')).toBe(path);
    expect(toasts).toEqual(['File downloaded successfully', 'File Exist']);
    expect(t.server.sentTo(DOCUMENT_STREAM_PATH)).toHaveLength(1);
    expect(t.server.sentTo(DOCUMENT_STREAM_PATH)[0].body).toBe('DOC_ID=42');
  });

  // The file name "x" is valid in each row, so only the id or the type can stop the call, and that
  // happens before the API client is used.
  it.each<[string, string, string]>([
    ['a missing type', '42', ''],
    ['a type that names a path', '42', 'pdf/../../y'],
    ['no id', '', 'pdf'],
  ])('makes no request for %s', async (_name, id, type) => {
    expect(await new WorkflowItemPreviewProvider().getDocumentMetaData(id, 'x', type)).toBe('');
    expect(t.server.requests).toHaveLength(0);
  });

  it('gives "" for a 404', async () => {
    t.server.route('POST', DOCUMENT_STREAM_PATH, { status: 404 });
    expect(await new WorkflowItemPreviewProvider().getDocumentMetaData('9', 'x_9', 'pdf')).toBe('');
  });

  it('keeps a hostile id inside the folder', async () => {
    t.server.route('POST', DOCUMENT_STREAM_PATH, { body: 'x' });
    const id = '/../../commondata';
    const path = await new WorkflowItemPreviewProvider().getDocumentMetaData(
      id,
      attachmentFileStem('x', id),
      'zelvo',
    );
    // Exactly two segments, folder and file, mean the slashes inside the id added no directory
    // level.
    expect(path.startsWith('workflow_attachments/')).toBe(true);
    expect(path.split('/')).toHaveLength(2);
  });
});

describe('the signature page address', () => {
  // No `cookies` port is given, so the pairs come from the testbed's session. The recorded page
  // address must equal the returned one.
  it('hands the session pairs to the web view before it answers', async () => {
    const webView = new MemoryWebView();
    const provider = new WorkflowItemPreviewProvider({ webView });
    const [anySet, url] = await provider.initializeWebView(item());
    expect(anySet).toBe(true);
    expect(url).toContain(`${ERP}/vuver/zuvazev/jsp/SignatureDetailChild.jsp?REF_SER=P-ORD&REF_ID=PO24-0001`);
    expect(webView.cookiesSet).toEqual([{ pageUrl: url, cookie: COOKIE }]);
  });

  it('fails without a cookie text and sets nothing for one without pairs', async () => {
    const webView = new MemoryWebView();
    await expect(
      new WorkflowItemPreviewProvider({ webView, cookies: async () => '' }).initializeWebView(item()),
    ).rejects.toThrow();
    const [anySet] = await new WorkflowItemPreviewProvider({
      webView,
      // This text is not empty, so it passes the first check, but it holds attributes only and
      // yields no pair; the answer is false and `setCookies` is not called.
      cookies: async () => 'Path=/; HttpOnly',
    }).initializeWebView(item());
    expect(anySet).toBe(false);
    expect(webView.cookiesSet).toEqual([]);
  });
});
