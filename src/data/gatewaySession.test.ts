/*
 * Runs a sign-in, two kinds of request and a log-out through real local servers: client, gateway,
 * then sample ERP. The echo endpoint returns the headers that reached the ERP, which lets the test
 * judge what was sent from the far end. The servers are shared by the file, while client and
 * storage are new for each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSampleErp, type SampleErp } from '../../sample-erp/startSampleErp';
import { DEFAULT_SETTINGS, normaliseOrigin } from '../../server/ServerSettings';
import { startAppServer, type AppServer } from '../../server/startAppServer';
import { AuthService } from '../helpers/services/AuthService';
import { UserInfoService } from '../helpers/storage/UserInfoService';
import { MemoryDownloadFiles } from '../platform/download/MemoryDownloadFiles';
import { GatewayHttpTransport } from '../platform/http/GatewayHttpTransport';
import { APIClient } from './APIClient';
import { startClient, stopClient } from './clientTestbed';

// The browser's road: every request through the app server's gateway, the cookie text in a header.
let erp: SampleErp;
let app: AppServer;

// The ERP must be up first: port 0 lets the system pick a free port, so the address the gateway
// needs as its target is known only after the start.
beforeAll(async () => {
  erp = await startSampleErp({ port: 0, testHooks: true });
  app = await startAppServer({
    ...DEFAULT_SETTINGS,
    port: 0,
    gateway: { ...DEFAULT_SETTINGS.gateway, sampleTarget: normaliseOrigin(erp.url) },
  });
});
afterAll(() => Promise.all([app.close(), erp.close()]));
beforeEach(async () => {
  await startClient({
    transport: new GatewayHttpTransport({ baseOrigin: app.url.replace('localhost', '127.0.0.1') }),
    downloads: new MemoryDownloadFiles(),
    defaultServerAddress: erp.url,
  });
});
afterEach(() => stopClient());

/**
 * Only the echoed name is lower-cased, so `name` must be given in lower case; the result is
 * undefined when the header did not arrive.
 */
function sent(echo: unknown, name: string): string | undefined {
  return (echo as { headers: Array<[string, string]> }).headers.find(([n]) => n.toLowerCase() === name)?.[1];
}

describe('a session through the gateway', () => {
  it('signs in, sends the canonical cookie pairs, and sends nothing of it after log-out', async () => {
    expect(await new AuthService().authenticateUserByLogin('Sample@2024', 'ANJALI.M')).toEqual([true, '']);
    const echo = await new APIClient().getAPICall('/vuver/__test/echo');
    // The anchors allow just these two pairs in this order, so a leftover attribute such as Path
    // would fail.
    expect(sent(echo, 'cookie')).toMatch(/^JSESSIONID=[0-9A-F]+; VUVER_AUTH=[\w-]+$/);
    expect(sent(echo, 'token_id')).toMatch(/^[\w-]{20,}$/);
    const sites = await new APIClient().getAPICall('/vuver/rest/data_model/getJSON/siteDataDM');
    expect(sites['status']).toBe('success');

    await UserInfoService.logOutUser();
    const after = await new APIClient().getAPICall('/vuver/__test/echo');
    // A missing header and an empty one both count as nothing sent.
    expect(sent(after, 'cookie') ?? '').toBe('');
    expect(sent(after, 'authorization') ?? '').toBe('');
    expect(sent(after, 'token_id') ?? '').toBe('');
  });
});
