/*
 * Drives the lookup loader through stub sources, checking which source supplies the rows and what
 * state a load leaves behind. A field key carries a field name and, where one is set, a data-model
 * name; a stored model settles the lookup, and without one the load turns to the server stub. That
 * stub records its arguments, so a test can tell whether a request was made. The later cases cover
 * state: failure, clearing at the start of a load, and overlapping loads answered in reverse
 * order.
 */
import { describe, expect, it, vi } from 'vitest';
import { DynamicFieldPageProvider } from './DynamicFieldPageProvider';
import { DedadiPopHelpProvider, type DataModelSource, type FieldLookupSource } from './DedadiPopHelpProvider';

/**
 * The cases rely on two parts of this key: acct_code, which reaches the server as the field name,
 * and accountDM, the name asked of the data-model source.
 */
const FIELD_KEY = '{Account}_!acct_code!_#Y#_&Y&_^char^@accountDM@';

function dataModels(files: Record<string, string>): DataModelSource {
  return {
    // A name missing from files gives an empty endpoint, which sends the load to the server. A
    // name mapped to "" still gets an endpoint, so its empty text means no rows and no request.
    getDataModelEndpoint: (name) => Promise.resolve(files[name] === undefined ? '' : `dm/${name}.json`),
    getDataModelInfoUsingUrlEndPoint: (endpoint) => {
      // Undoes the endpoint built above: dm/accountDM.json becomes accountDM. The g flag is needed
      // to strip both the prefix and the suffix.
      const name = endpoint.replace(/^dm\/|\.json$/g, '');
      return Promise.resolve(files[name] ?? '');
    },
  };
}

function server(rows: unknown[] | Error): FieldLookupSource & { calls: unknown[][] } {
  const calls: unknown[][] = [];
  return {
    calls,
    callFieldPopHelpGetAPI: (...args) => {
      calls.push(args);
      // An Error given as rows rejects the call, after its arguments were recorded.
      return rows instanceof Error ? Promise.reject(rows) : Promise.resolve(rows);
    },
  };
}

const form = new DynamicFieldPageProvider();

describe('DedadiPopHelpProvider.fetchDataModelList', () => {
  it('reads the downloaded data model and never asks the server then', async () => {
    const rows = [
      { code: '10', name: 'Cash', image_path: 'x.png' },
      { n: 5, flag: true },
      { code: '20', name: 'Bank' },
    ];
    const lookup = server([{ code: 'server' }]);
    const provider = new DedadiPopHelpProvider(dataModels({ accountDM: JSON.stringify(rows) }), lookup);
    await provider.fetchDataModelList(form, FIELD_KEY, '1', 'genmst', { acct_code: {} });
    // The row with just a number and a boolean is expected to drop out, so Bank moves from
    // position 2 in the source to index 1. The index counts kept rows.
    expect(provider.displayMaps).toEqual([
      { index: 0, text: '10 - Cash' },
      { index: 1, text: '20 - Bank' },
    ]);
    expect(provider.rows[1].map((c) => c.key)).toEqual(['code', 'name']);
    expect(lookup.calls).toEqual([]);
  });

  it.each([
    ['an empty rows file', ''],
    ['a rows file that is not JSON', '<html>'],
    ['a rows file that is an object', '{"a":"b"}'],
  ])('gives no rows for %s and does not ask the server', async (_name, file) => {
    // The server has a row to give, so empty rows here show that a stored but unusable file does
    // not fall back to it.
    const lookup = server([{ code: '1' }]);
    const provider = new DedadiPopHelpProvider(dataModels({ accountDM: file }), lookup);
    await provider.fetchDataModelList(form, FIELD_KEY, '1', 'genmst', { acct_code: {} });
    expect(provider.rows).toEqual([]);
    expect(provider.isLoading).toBe(false);
    expect(lookup.calls).toEqual([]);
  });

  it('asks the server with the field name, form number and object when no data model is stored', async () => {
    const lookup = server([{ code: '10', name: 'Cash' }]);
    const provider = new DedadiPopHelpProvider(dataModels({}), lookup);
    const info = { acct_code: { sqlInput: '' } };
    await provider.fetchDataModelList(form, FIELD_KEY, '2', 'genmst', info);
    expect(lookup.calls).toEqual([[form, 'acct_code', '2', 'genmst', info]]);
    expect(provider.displayMaps).toEqual([{ index: 0, text: '10 - Cash' }]);
  });

  it('reads name and data model right when the caption holds "!" and "@"', async () => {
    const lookup = server([]);
    const provider = new DedadiPopHelpProvider(dataModels({ custDM: '[{"code":"C1"}]' }), lookup);
    await provider.fetchDataModelList(
      form,
      '{Contact @ site!:}_!cust_code!_#Y#_&Y&_^char^@custDM@',
      '1',
      'x',
      {},
    );
    expect(provider.displayMaps).toEqual([{ index: 0, text: 'C1' }]);
    // Nothing stands between the last two "@" here, so no data model is named and the load goes to
    // the server.
    await provider.fetchDataModelList(form, '{Item!:}_!item_code!_#Y#_&Y&_^char^@@', '1', 'x', {
      item_code: {},
    });
    // The first load was served by custDM, so call 0 belongs to the second one; argument 1 is the
    // field name.
    expect(lookup.calls[0]?.[1]).toBe('item_code');
  });

  it('makes no request without lookup information', async () => {
    const lookup = server([{ code: '10' }]);
    const provider = new DedadiPopHelpProvider(dataModels({}), lookup);
    await provider.fetchDataModelList(form, FIELD_KEY, '1', 'genmst', {});
    expect(lookup.calls).toEqual([]);
    expect(provider.rows).toEqual([]);
  });

  it('ends a failed load with empty lists, the flag cleared and a notification', async () => {
    const provider = new DedadiPopHelpProvider(dataModels({}), server(new Error('offline')));
    const listener = vi.fn();
    provider.addListener(listener);
    const loading = provider.fetchDataModelList(form, FIELD_KEY, '1', 'genmst', { acct_code: {} });
    // The flag is set before the first await, so it can be read as soon as the call returns.
    expect(provider.isLoading).toBe(true);
    await loading;
    expect(provider.isLoading).toBe(false);
    expect(provider.rows).toEqual([]);
    // One notification when the load starts and one when it ends, the failed load included.
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('empties the rows of the previous lookup at once', async () => {
    const provider = new DedadiPopHelpProvider(dataModels({}), server([{ a: 'old' }]));
    await provider.fetchDataModelList(form, FIELD_KEY, '1', 'genmst', { acct_code: {} });
    expect(provider.rows).toHaveLength(1);
    // Left unawaited: the old rows go in the synchronous part of the call, before any source
    // answers.
    void provider.fetchDataModelList(form, FIELD_KEY, '1', 'genmst', {});
    expect(provider.rows).toEqual([]);
    expect(provider.isLoading).toBe(true);
  });

  it('ignores the late answer of an older load', async () => {
    const answers: Array<(rows: unknown[]) => void> = [];
    const lookup: FieldLookupSource = {
      callFieldPopHelpGetAPI: () => new Promise((resolve) => answers.push(resolve)),
    };
    const provider = new DedadiPopHelpProvider(dataModels({}), lookup);
    const first = provider.fetchDataModelList(form, FIELD_KEY, '1', 'genmst', { acct_code: {} });
    const second = provider.fetchDataModelList(form, FIELD_KEY, '1', 'genmst', { acct_code: {} });
    // Each load awaits the data-model source before it reaches the server, so the resolvers appear
    // a little later. Answering before both exist would call undefined.
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    answers[1]([{ a: 'new' }]);
    await second;
    // The second load raised the generation to 2, so this answer, from generation 1, is dropped
    // and its two rows never show.
    answers[0]([{ a: 'old' }, { a: 'older' }]);
    await first;
    expect(provider.displayMaps).toEqual([{ index: 0, text: 'new' }]);
    expect(provider.isLoading).toBe(false);
  });
});
