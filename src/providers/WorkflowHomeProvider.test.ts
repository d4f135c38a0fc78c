/*
 * Drives `WorkflowHomeProvider` through loading the inbox, finding row icons and approving or
 * rejecting a record, against the testbed's server and the Zelvo store. A test sets the server's
 * answers by route, calls the provider, then checks three things separately: what the provider
 * shows, what the store holds and which requests were sent. Routing the same method and path again
 * replaces the earlier answer. The store outlasts a provider within a test, so a second provider
 * starts from what the first one stored. The testbed is started anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { XMLParser } from 'fast-xml-parser';
import { sessionEndedSignal } from '../data/SessionEndedSignal';
import { workflowItemListBoxName } from '../helpers/storage/BoxCatalogue';
import { REGISTRY_BOX } from '../helpers/storage/UserInfoService';
import { PreferenceManager } from '../helpers/storage/PreferenceManager';
import { ZelvoManager } from '../helpers/storage/ZelvoManager';
import { Workflow } from '../models/Workflow';
import { getZelvo } from '../zelvo/Zelvo';
import { WorkflowHomeProvider } from './WorkflowHomeProvider';
import { MENU_ICON_PATH, RESOURCE_IMAGE_PATH, SIGN_STATUS_PATH } from './workflowInboxWork';
import {
  COOKIE,
  TOKEN,
  inboxBody,
  item,
  startWorkflowTestbed,
  stopWorkflowTestbed,
  type WorkflowTestbed,
} from '../helpers/storage/workflowTestbed';

const LIST = '/vuver/rest/data_model/getJSONData';
let t: WorkflowTestbed;

beforeEach(async () => {
  t = await startWorkflowTestbed();
});
// The signal and the `console.log` spy belong to the module and the process, not to the testbed,
// so without these resets an ended session or a spy would carry over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  sessionEndedSignal.clear();
  stopWorkflowTestbed();
});

/**
 * Reads the stored text past the provider, so a test can tell what is kept from what is shown.
 * Null means there is no entry.
 */
const stored = (user = 'ANJALI.M'): Promise<string | null> =>
  ZelvoManager.getValue(workflowItemListBoxName(user), 'workflow');

/**
 * The default argument makes a new provider per call, so in a repeated `load()` only the store
 * carries anything over. Pass a provider to test state that it keeps itself. The `isLoading` check
 * also covers the failing answers: a load must not leave the page waiting.
 */
async function load(provider = new WorkflowHomeProvider()): Promise<string[]> {
  await provider.checkAndFetchWorkflowList();
  expect(provider.isLoading).toBe(false);
  return provider.workflowList.map((w) => w.refId);
}

describe('loading the inbox', () => {
  it('asks the server first time, stores the value and registers both boxes', async () => {
    t.server.route('GET', LIST, { body: inboxBody(item('A'), item('B')) });
    expect(await load()).toEqual(['A', 'B']);
    // Only the content of `data_model_value` is stored, not the envelope around it. The `?? ''`
    // makes `JSON.parse` throw when nothing was stored, which fails the test.
    expect(JSON.parse((await stored()) ?? '')).toEqual(
      JSON.parse(inboxBody(item('A'), item('B'))).data_model_value,
    );
    // Polled, so the check does not depend on the registration being finished when the load
    // resolves. `arrayContaining` lets other boxes be registered as well.
    await vi.waitFor(async () => {
      const registry = await getZelvo().openBox(REGISTRY_BOX, 'string');
      expect([...registry.values]).toEqual(
        expect.arrayContaining(['workflowItemListBox_ANJALI.M', 'dataModelMetadata']),
      );
    });
  });

  it('shows the stored list at once and then the server list, replaced, never appended', async () => {
    t.server.route('GET', LIST, { body: inboxBody(item('A')) });
    await load();
    // Holds the server's answer back until the test calls it, so the stored list can be seen on
    // its own first.
    let release: () => void = () => {};
    t.server.route(
      'GET',
      LIST,
      () => new Promise((resolve) => (release = () => resolve({ body: inboxBody(item('B'), item('C')) }))),
    );
    const provider = new WorkflowHomeProvider();
    const seen: string[][] = [];
    // Takes a snapshot at each notification, which makes the order and the number of redraws part
    // of the test.
    provider.addListener(() => seen.push(provider.workflowList.map((w) => w.refId)));
    const done = provider.checkAndFetchWorkflowList();
    await vi.waitFor(() => expect(seen.at(-1)).toEqual(['A']));
    expect(provider.isLoading).toBe(false);
    release();
    await done;
    // Exactly three notifications: the start of the load with an empty list, the stored list, then
    // the server's. Appending instead of replacing would end in A, B, C.
    expect(seen).toEqual([[], ['A'], ['B', 'C']]);
    expect(JSON.parse((await stored()) ?? '').root.values).toHaveLength(2);
  });

  // None of these answers contains a list, which is different from a list with no items: that one
  // removes the stored entry, as a later test shows.
  it.each<[string, { status?: number; body?: string }]>([
    ['an error envelope', { body: '{"Response":{"status":"error","results":"Data model not found"}}' }],
    ['no root', { body: '{"data_model_value":{}}' }],
    ['root null', { body: '{"data_model_value":{"root":null}}' }],
    ['a non-JSON body', { body: '<html>down</html>' }],
    ['status 500', { status: 500, body: 'x' }],
  ])('keeps the stored list on %s', async (_name, answer) => {
    t.server.route('GET', LIST, { body: inboxBody(item('A')) });
    await load();
    t.server.route('GET', LIST, answer);
    // This provider is new and the server gave no list, so A can only have come from the store.
    expect(await load()).toEqual(['A']);
    expect(await stored()).not.toBeNull();
  });

  it('shows no list, stored or not, when the session ended, and the next good load shows the list', async () => {
    t.server.route('GET', LIST, { body: inboxBody(item('A')) });
    await load();
    // The envelope is the same as in the error case above; only the text "Session expired" makes
    // it an ended session.
    t.server.route('GET', LIST, { body: '{"Response":{"status":"error","results":"Session expired"}}' });
    const provider = new WorkflowHomeProvider();
    // The same provider is used for both loads, because the test must also see `sessionEnded` go
    // back to false.
    expect(await load(provider)).toEqual([]);
    expect(provider.sessionEnded).toBe(true);
    expect(await stored()).not.toBeNull();
    t.server.route('GET', LIST, { body: inboxBody(item('B')) });
    expect(await load(provider)).toEqual(['B']);
    expect(provider.sessionEnded).toBe(false);
  });

  it('keeps the stored list offline', async () => {
    t.server.route('GET', LIST, { body: inboxBody(item('A')) });
    await load();
    t.server.offline = true;
    expect(await load()).toEqual(['A']);
  });

  it('removes the stored list when the server says nothing waits', async () => {
    t.server.route('GET', LIST, { body: inboxBody(item('A')) });
    await load();
    // An empty `values` array is a valid answer. The entry is then deleted rather than stored as
    // an empty list.
    t.server.route('GET', LIST, { body: '{"data_model_value":{"root":{"values":[]}}}' });
    expect(await load()).toEqual([]);
    expect(await stored()).toBeNull();
  });

  it('counts stored text that is no JSON object as no stored list', async () => {
    // The text parses as JSON but is an array. With the server failing too, nothing else can fill
    // the list.
    await ZelvoManager.storeValue(workflowItemListBoxName('ANJALI.M'), 'workflow', '[1,2]');
    t.server.route('GET', LIST, { status: 500 });
    expect(await load()).toEqual([]);
  });

  it('keeps two users apart', async () => {
    t.server.route('GET', LIST, { body: inboxBody(item('A')) });
    await load();
    await PreferenceManager.setCurrentUserId('RAFAEL.G');
    t.server.route('GET', LIST, { body: inboxBody(item('R1'), item('R2')) });
    expect(await load()).toEqual(['R1', 'R2']);
    // The first user's list still has its one item after the second user's two were stored, so
    // neither load wrote to the other's box.
    expect(JSON.parse((await stored('ANJALI.M')) ?? '').root.values).toHaveLength(1);
    expect(JSON.parse((await stored('RAFAEL.G')) ?? '').root.values).toHaveLength(2);
  });

  it('applies only the latest of two overlapping loads, each item once', async () => {
    const releases: Array<() => void> = [];
    const bodies = [inboxBody(item('OLD1'), item('OLD2')), inboxBody(item('NEW'))];
    let n = 0;
    t.server.route('GET', LIST, () => {
      const body = bodies[n++];
      return new Promise((resolve) => releases.push(() => resolve({ body })));
    });
    const provider = new WorkflowHomeProvider();
    const first = provider.checkAndFetchWorkflowList();
    // The second load may start only once the first request has arrived; otherwise `releases[0]`
    // and the OLD body might not belong to the first load.
    await vi.waitFor(() => expect(releases).toHaveLength(1));
    const second = provider.checkAndFetchWorkflowList();
    await vi.waitFor(() => expect(releases).toHaveLength(2));
    // Answers in reverse order: the newer load finishes first, then the overtaken one gets its
    // answer late.
    releases[1]();
    await second;
    releases[0]();
    await first;
    expect(provider.workflowList.map((w) => w.refId)).toEqual(['NEW']);
    // One stored item, not two: the late answer must not reach the store either, or the next load
    // would show the old list.
    expect(JSON.parse((await stored()) ?? '').root.values).toHaveLength(1);
  });
});

describe('row icons', () => {
  const png = new Uint8Array(80).fill(7);

  it('falls back to the resource image with the query built by hand, once per inbox', async () => {
    t.server.route('GET', MENU_ICON_PATH, { status: 404, body: 'none' });
    t.server.route('GET', RESOURCE_IMAGE_PATH, { body: png });
    const provider = new WorkflowHomeProvider();
    const workflow = Workflow.fromJson(item('A'));
    const path = await provider.rowIconPath(workflow);
    expect(path).not.toBe('');
    expect(await t.downloads.read(path)).toEqual(png);
    // Neither the repeated row nor another item with the same icon sends a request. The 404 of the
    // menu icon is remembered too, since that path is also asked only once.
    await provider.rowIconPath(workflow);
    await provider.rowIconPath(Workflow.fromJson(item('B')));
    expect(t.server.sentTo(MENU_ICON_PATH)).toHaveLength(1);
    const resource = t.server.sentTo(RESOURCE_IMAGE_PATH);
    expect(resource).toHaveLength(1);
    // Compared as a whole string because `ALT_FLD_VALUE` ends without an equals sign, which
    // `URLSearchParams` would add.
    expect(resource[0].url).toBe(
      `https://erp.example.com:8443${RESOURCE_IMAGE_PATH}?fldValue=Approver_pprover&object=icon&objName=porder&ALT_FLD_VALUE`,
    );
    expect(t.server.sentTo(MENU_ICON_PATH)[0].url).toContain('?FILE_NAME=porder.png');
  });

  it('gives the default icon without a resource request when sign_for is empty', async () => {
    t.server.route('GET', MENU_ICON_PATH, { status: 404 });
    // An empty path stands for the default icon.
    expect(await new WorkflowHomeProvider().rowIconPath(Workflow.fromJson(item('A', { sign_for: '' })))).toBe(
      '',
    );
    expect(t.server.sentTo(RESOURCE_IMAGE_PATH)).toHaveLength(0);
  });

  it('writes a hostile object name inside the icon folder', async () => {
    t.server.route('GET', MENU_ICON_PATH, { body: png });
    const path = await new WorkflowHomeProvider().rowIconPath(
      Workflow.fromJson(item('A', { obj_name: '../../x' })),
    );
    // Two parts after the split mean the folder and one file name, so the slashes in `../../x`
    // added no path segment.
    expect(path.startsWith('zovezar_dedadi/')).toBe(true);
    expect(path.split('/')).toHaveLength(2);
    // The server is still asked for the unchanged name, with its slashes encoded as `%2F`.
    expect(t.server.sentTo(MENU_ICON_PATH)[0].url).toContain('FILE_NAME=..%2F..%2Fx.png');
  });
});

describe('approve and reject', () => {
  const workflow = Workflow.fromJson(item('PO24-0001'));
  // Keeps values as the text that was sent: no conversion to numbers and no trimming.
  const xml = new XMLParser({ parseTagValue: false, trimValues: false });

  it('sends the form in order with the token, and never logs the token', async () => {
    const logged = vi.spyOn(console, 'log');
    t.server.route('POST', SIGN_STATUS_PATH, {
      body: '<Root><Detail><status>success</status></Detail></Root>',
    });
    const result = await new WorkflowHomeProvider().approveOrRejectWorkflowRecord('a&b', 'Reject', workflow);
    expect(result).toEqual({ Status: true, Message: 'Record rejected successfully' });
    const sent = t.server.sentTo(SIGN_STATUS_PATH)[0];
    const form = new URLSearchParams(sent.body);
    // Comparing arrays makes the order of the form's fields count, not just their presence.
    expect([...form.keys()]).toEqual([
      'ACTION_CODE',
      'XML_STRING',
      'TOKEN_ID',
      'DATA_FORMAT',
      'UUID',
      'APP_ID',
    ]);
    expect(form.get('ACTION_CODE')).toBe('2');
    expect(form.get('TOKEN_ID')).toBe(TOKEN);
    expect(form.get('DATA_FORMAT')).toBe('XML');
    expect(form.get('UUID')).toBe('');
    expect(form.get('APP_ID')).toBe('DODADOZIDE');
    // The remark passes through two encodings, XML and then the form. `URLSearchParams` undoes the
    // outer one and the parser the inner one, so `a&b` comes back whole only if both were applied.
    const detail = (xml.parse(form.get('XML_STRING') ?? '') as { Root: { Detail: Record<string, string> } })
      .Root.Detail;
    expect(detail).toMatchObject({ Remarks: 'a&b', status: 'R', user_id: 'ANJALI.M', site_code: 'S0001' });
    const text = JSON.stringify(logged.mock.calls);
    expect(text).not.toContain(TOKEN);
    expect(text).not.toContain('ABC123');
    // Guards the check before it: if the cookie no longer contained this text, its absence from
    // the log would prove nothing.
    expect(COOKIE).toContain('ABC123');
  });

  // Success needs more than the word somewhere in the body: a `failed` status that comes first
  // wins over a later `success`, an `Errors` element overrules it, and so does HTTP status 500.
  // Upper and lower case count the same.
  it.each<[string, { status?: number; body?: string } | 'offline', boolean]>([
    ['success', { body: '<Root><Detail><status>success</status></Detail></Root>' }, true],
    ['SUCCESS', { body: '<Root><Detail><status>SUCCESS</status></Detail></Root>' }, true],
    [
      'a refusal',
      { body: '<Root><Detail><status>error</status><message>Already signed</message></Detail></Root>' },
      false,
    ],
    [
      'a nested status first',
      { body: '<Root><A><status>failed</status></A><status>success</status></Root>' },
      false,
    ],
    [
      '"Errors" beside success',
      { body: '<Root><status>success</status><Errors><e>x</e></Errors></Root>' },
      false,
    ],
    ['status 500', { status: 500, body: '<Root><status>success</status></Root>' }, false],
    ['an HTML page', { body: '<html><body>Please sign in</body></html>' }, false],
    ['an empty body', { body: '' }, false],
    ['no connection', 'offline', false],
  ])('%s gives %s', async (_name, answer, ok) => {
    if (answer === 'offline') t.server.offline = true;
    else t.server.route('POST', SIGN_STATUS_PATH, answer);
    const result = await new WorkflowHomeProvider().approveOrRejectWorkflowRecord('', 'Approve', workflow);
    // Every failure gives the same message, so the server's own text, such as "Already signed", is
    // not passed on.
    expect(result).toEqual(
      ok
        ? { Status: true, Message: 'Record approved successfully' }
        : { Status: false, Message: 'Error while approving record' },
    );
  });

  it('says when the request met the ended session', async () => {
    // This answer is JSON although the form asks for XML, so an ended session has to be recognised
    // apart from the XML status.
    t.server.route('POST', SIGN_STATUS_PATH, {
      body: '{"Response":{"status":"error","results":"Session expired"}}',
    });
    const result = await new WorkflowHomeProvider().approveOrRejectWorkflowRecord('', 'Reject', workflow);
    expect(result).toEqual({ Status: false, Message: 'Error while rejecting record', sessionEnded: true });
  });

  it('sends nothing without a user record', async () => {
    // Replaces the testbed from `beforeEach` with one that has no user record. `t` must be
    // reassigned, since the request count below is read from the new server.
    stopWorkflowTestbed();
    t = await startWorkflowTestbed('ANJALI.M', false);
    const result = await new WorkflowHomeProvider().approveOrRejectWorkflowRecord('', 'Approve', workflow);
    expect(result.Status).toBe(false);
    expect(t.server.requests).toHaveLength(0);
  });

  it('after a success the stored list is gone and the next load asks the server', async () => {
    t.server.route('GET', LIST, { body: inboxBody(item('PO24-0001'), item('B')) });
    const provider = new WorkflowHomeProvider();
    await load(provider);
    t.server.route('POST', SIGN_STATUS_PATH, { body: '<status>success</status>' });
    t.server.route('GET', LIST, { body: inboxBody(item('B')) });
    // A different provider approves the record, so the provider holding the list learns of it only
    // through the store and the call below.
    await new WorkflowHomeProvider().approveOrRejectWorkflowRecord('', 'Approve', workflow);
    expect(await stored()).toBeNull();
    await provider.updateWorkflowListOnApprove();
    await vi.waitFor(() => expect(provider.isLoading).toBe(false));
    expect(provider.workflowList.map((w) => w.refId)).toEqual(['B']);
    // One request from the first load and one from the update; the approval itself does not fetch
    // the list.
    expect(t.server.sentTo(LIST)).toHaveLength(2);
  });
});
