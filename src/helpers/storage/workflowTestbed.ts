// Test support: a signed-in session on in-memory storage with a scripted server for the workflow code.
import { startClient, stopClient, type ClientTestbed } from '../../data/clientTestbed';
import { PreferenceManager } from './PreferenceManager';
import { UserInfoService } from './UserInfoService';
import { MemoryDownloadFiles } from '../../platform/download/MemoryDownloadFiles';
import { MemoryHttpTransport } from '../../platform/http/MemoryHttpTransport';

export const ERP = 'https://erp.example.com:8443';
export const TOKEN = 'tok-SECRET-1';
export const COOKIE = 'JSESSIONID=ABC123; VUVER_AUTH=YWJj==';

export interface WorkflowTestbed {
  readonly server: MemoryHttpTransport;
  readonly downloads: MemoryDownloadFiles;
  readonly bed: ClientTestbed;
}

/** A user signed in as `userId` at site S0001, the server scripted by the test. */
export async function startWorkflowTestbed(userId = 'ANJALI.M', signedIn = true): Promise<WorkflowTestbed> {
  const server = new MemoryHttpTransport();
  const downloads = new MemoryDownloadFiles();
  const bed = await startClient({ transport: server, downloads, defaultServerAddress: ERP });
  await UserInfoService.saveBaseUrl(ERP);
  await PreferenceManager.setCurrentUserId(userId);
  await PreferenceManager.setSiteCode('S0001');
  if (signedIn) await UserInfoService.saveLoginResponse(COOKIE, TOKEN, { UserInfo: { loginCode: userId } });
  return { server, downloads, bed };
}

export function stopWorkflowTestbed(): void {
  stopClient();
}

/** A list entry with the keys the server sends. */
export function item(refId: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    sign_for: 'Approver',
    created_date: '24/03/05 14:07:00',
    ref_ser: 'P-ORD',
    ref_id: refId,
    line_no: '1',
    obj_name: 'porder',
    id: 1,
    ...extra,
  };
}

export function inboxBody(...items: Record<string, unknown>[]): string {
  return JSON.stringify({ data_model_value: { root: { values: items } } });
}

/** A small PNG file's bytes: the signature and filler, long enough to count as a picture. */
export function samplePng(length = 88): Uint8Array {
  const bytes = new Uint8Array(length).fill(3);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return bytes;
}
