import { test as base } from '@playwright/test';
import { startTestServers, type TestServers } from './testServers';

/** Each worker gets its own sample ERP server and app server; pages open on the app's address. */
export const test = base.extend<object, { servers: TestServers }>({
  servers: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's needs from this pattern
    async ({}, provide) => {
      const servers = await startTestServers();
      await provide(servers);
      await servers.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ servers }, provide) => provide(servers.appUrl),
});

export { expect } from '@playwright/test';
