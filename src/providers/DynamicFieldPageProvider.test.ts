/*
 * Checks the provider's loading rules with a scripted client, so each test decides when and in
 * what order requests are answered. A load reads the store first and calls the client only when
 * nothing is found there, so tests wait for the recorded path before handing out an answer.
 * Storage is started per test and stopped afterwards, which keeps an entry stored by one test from
 * serving another. The last test needs neither storage nor client: it follows value holders from
 * replacement to disposal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { APIClient } from '../data/APIClient';
import type { JsonObject } from '../models/jsonRead';
import { startStorage, stopStorage } from '../helpers/storage/storageTestbed';
import { ZelvoManager } from '../helpers/storage/ZelvoManager';
import { TextController } from '../platform/state/TextController';
import { DynamicFieldPageProvider } from './DynamicFieldPageProvider';

const COLUMNS = [
  { name: 'cust_code', display_label: 'Customer:', edit_style: 'edit', format: '[general]', group: 'Main' },
  { name: 'qty', display_label: 'Qty #:', edit_style: 'edit', format: '###0', group: 'Main', x: 10 },
];
/**
 * Usable, and therefore stored, because `results` has a non-empty `columns` array.
 */
const ANSWER = {
  Response: { status: 'success', results: { form_title: 'Point Of Sales', columns: COLUMNS } },
};

/** A client whose answers the test hands out, one per request, in order. */
class ScriptedClient extends APIClient {
  readonly paths: string[] = [];
  private readonly pending: ((answer: JsonObject) => void)[] = [];

  override getAPICall(path: string): Promise<JsonObject> {
    this.paths.push(path);
    // The promise stays open until `answer()` takes its resolver. Resolvers leave the queue in
    // request order, so the first answer given belongs to the oldest open request.
    return new Promise((resolve) => this.pending.push(resolve));
  }

  answer(next: JsonObject): void {
    const resolve = this.pending.shift();
    // Without this error, an answer given before its request would be lost and the load would hang
    // until the test timed out.
    if (resolve === undefined) throw new Error('no request waits');
    resolve(next);
  }
}

afterEach(() => {
  stopStorage();
  // Undoes the rejecting `storeValue` spy as well as the silenced console, so that later tests can
  // write to the store again.
  vi.restoreAllMocks();
});

function names(provider: DynamicFieldPageProvider): (string | null)[] {
  return provider.formDetails.groups.flatMap((g) => g.fields.map((f) => f.name));
}

describe('DynamicFieldPageProvider.getFormDetails', () => {
  it('notifies once per load, loading true then false, and a second load reads the store', async () => {
    await startStorage();
    const client = new ScriptedClient();
    const provider = new DynamicFieldPageProvider(client);
    const notified: boolean[] = [];
    // Records the flag as a listener sees it. The expected `[false]` shows that loading is cleared
    // before the notification and that the start of a load does not notify.
    provider.addListener(() => notified.push(provider.loading));
    const load = provider.getFormDetails('Point Of Sales', '1', 'pos_mobile');
    // Checked without waiting: the flag is set before the first await in `getFormDetails`.
    expect(provider.loading).toBe(true);
    await vi.waitFor(() => expect(client.paths).toHaveLength(1));
    client.answer(ANSWER);
    await load;
    expect(notified).toEqual([false]);
    expect(names(provider)).toEqual(['cust_code', 'qty']);
    await provider.getFormDetails('Point Of Sales', '1', 'pos_mobile');
    expect(client.paths).toHaveLength(1);
    expect(notified).toEqual([false, false]);
    expect(names(provider)).toEqual(['cust_code', 'qty']);
  });

  it('a load overtaken by a later one does not write the form', async () => {
    await startStorage();
    const client = new ScriptedClient();
    const provider = new DynamicFieldPageProvider(client);
    const first = provider.getFormDetails('Point Of Sales', '1', 'pos_mobile');
    await vi.waitFor(() => expect(client.paths).toHaveLength(1));
    const second = provider.getFormDetails('Point Of Sales', '2', 'pos_mobile');
    // Both requests must be open before either is answered. The first load then finishes with
    // generation 1 against a current 2 and leaves form and flag alone; the second writes `rate`
    // and clears the flag.
    await vi.waitFor(() => expect(client.paths).toHaveLength(2));
    client.answer(ANSWER);
    client.answer({ Response: { results: { columns: [{ name: 'rate', display_label: 'Rate:' }] } } });
    await Promise.all([first, second]);
    expect(names(provider)).toEqual(['rate']);
    expect(provider.loading).toBe(false);
  });

  it('a store that fails still shows the answered form, and the next load asks again', async () => {
    await startStorage();
    const client = new ScriptedClient();
    const provider = new DynamicFieldPageProvider(client);
    // Rejects every write, not just one, so the second load finds the store empty too and has to
    // ask the client again.
    vi.spyOn(ZelvoManager, 'storeValue').mockRejectedValue(new Error('disk full'));
    const lines = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const load = provider.getFormDetails('Point Of Sales', '1', 'pos_mobile');
    await vi.waitFor(() => expect(client.paths).toHaveLength(1));
    client.answer(ANSWER);
    await load;
    expect(names(provider)).toEqual(['cust_code', 'qty']);
    expect(lines).toHaveBeenCalledWith('form metadata not stored: ', 'disk full');
    const again = provider.getFormDetails('Point Of Sales', '1', 'pos_mobile');
    await vi.waitFor(() => expect(client.paths).toHaveLength(2));
    // An empty map has no "Response", which makes the provider throw and catch its own error. The
    // form stays a fresh `FormDetails`, so the earlier columns do not linger.
    client.answer({});
    await again;
    expect(provider.formDetails.formGroups).toBeUndefined();
  });

  // Two kinds of failure end differently. An empty map throws and leaves the title undefined,
  // while an answer whose `results` is a text or has no columns is filtered as an empty object and
  // gives "NA". The title "X" is dropped along with its empty column list.
  it.each<[string, JsonObject, string | undefined]>([
    ['a failed request (empty map): the empty form', {}, undefined],
    [
      'an error answer: "NA" texts, no groups',
      { Response: { status: 'error', results: 'Invalid object' } },
      'NA',
    ],
    ['an answer without columns', { Response: { results: { form_title: 'X', columns: [] } } }, 'NA'],
  ])('%s, nothing stored', async (_case, answer, title) => {
    await startStorage();
    const client = new ScriptedClient();
    const provider = new DynamicFieldPageProvider(client);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const load = provider.getFormDetails('Point Of Sales', '1', 'pos_mobile');
    await vi.waitFor(() => expect(client.paths).toHaveLength(1));
    client.answer(answer);
    await load;
    expect(provider.formDetails.formTitle).toBe(title);
    expect(provider.formDetails.groups).toEqual([]);
    expect(
      await ZelvoManager.getValue(
        'Point Of Sales_addNew',
        'addNew_Point Of Sales_objContext_1_objName_pos_mobile',
      ),
    ).toBeNull();
  });
});

describe('DynamicFieldPageProvider holders', () => {
  it('disposes a replaced holder only when the form says the render is done', () => {
    const provider = new DynamicFieldPageProvider();
    const first = new TextController('a');
    const second = new TextController('b');
    provider.textHolders.set('k', first);
    // Setting the same holder again must not retire it, or the next `disposeRetired()` would
    // dispose a holder still in use.
    provider.textHolders.set('k', first);
    provider.textHolders.set('k', second);
    expect(first.isDisposed).toBe(false);
    provider.disposeRetired();
    expect([first.isDisposed, second.isDisposed]).toEqual([true, false]);
    // Clearing empties the map at once but only queues `second` for disposal, since a drawn
    // control may still hold it. `dispose()` then works off that queue.
    provider.clearValueHolders();
    expect([provider.textHolders.size, second.isDisposed]).toEqual([0, false]);
    provider.dispose();
    expect(second.isDisposed).toBe(true);
  });
});
