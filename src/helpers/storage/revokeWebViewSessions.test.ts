/*
 * Runs the three ways a session can end (log-out, user deletion and a sign-in over an existing
 * session) against in-memory ports and checks what reaches the web-view cookie port. Each test
 * starts signed in with `COOKIE` stored, because `revokeWebViewSessions` reads the cookie from
 * storage and returns early when there is none. A second group checks that deleting the user also
 * empties the attachment caches and folder while other downloads stay.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryWebView } from '../../platform/webview/MemoryWebView';
import { setWebViewCookies } from '../../platform/webview/webViewPort';
import { getZelvo } from '../../zelvo/Zelvo';
import { BoxCatalogue } from './BoxCatalogue';
import { UserInfoService } from './UserInfoService';
import { COOKIE, startWorkflowTestbed, stopWorkflowTestbed, type WorkflowTestbed } from './workflowTestbed';

let t: WorkflowTestbed;
let webView: MemoryWebView;
beforeEach(async () => {
  webView = new MemoryWebView();
  // Installed before the testbed starts, because the sign-in during set-up goes through the same
  // port.
  setWebViewCookies(webView);
  t = await startWorkflowTestbed();
  // Drops whatever set-up recorded, so the assertions see just the revocations made by the test
  // itself.
  webView.revoked.length = 0;
});
afterEach(() => {
  // A new instance replaces the recording one, since the port is module-wide and would otherwise
  // carry it into later code.
  setWebViewCookies(new MemoryWebView());
  stopWorkflowTestbed();
});

describe('ending a session ends its web-view sessions', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['log-out', () => UserInfoService.logOutUser()],
    ['delete-user', () => new UserInfoService().deleteUser()],
    [
      'a sign-in that replaces the session',
      () => UserInfoService.saveLoginResponse('B=2', 't2', { UserInfo: {} }),
    ],
  ])('%s revokes the stored cookie pairs', async (_name, end) => {
    await end();
    // Exact equality demands a single revocation carrying the old pairs. In the replacing sign-in
    // this also proves that the stored cookie was read before `B=2` took its place.
    expect(webView.revoked).toEqual([COOKIE]);
  });
});

describe('delete-user and the attachments', () => {
  it('clears both attachment caches and the attachment folder', async () => {
    const zelvo = getZelvo();
    // Both boxes receive an entry first, so that a length of 0 after the deletion means they were
    // really cleared.
    await (await zelvo.openBox(BoxCatalogue.workflowAttachment.name, 'any')).put('k', '{"Documents":[]}');
    await (await zelvo.openBox(BoxCatalogue.workflowAttachmentThumbnail.name, 'any')).put('k', { '1': 'x' });
    await t.downloads.write('workflow_attachments/report_42.pdf', new Uint8Array([1]));
    // A file outside `workflow_attachments`, which must survive to show that the deletion is
    // limited to that folder.
    await t.downloads.write('zovezar_dedadi/porder.png', new Uint8Array([1]));
    expect(await new UserInfoService().deleteUser()).toBe(true);
    expect(zelvo.box(BoxCatalogue.workflowAttachment.name).length).toBe(0);
    expect(zelvo.box(BoxCatalogue.workflowAttachmentThumbnail.name).length).toBe(0);
    expect(t.downloads.paths()).toEqual(['zovezar_dedadi/porder.png']);
  });
});
