/*
 * Checks what a tap on a date field or a lookup field of a report form does to the form's holders.
 * The date picker and the navigation are replaced by functions that count or record their calls
 * and return a result chosen by the test. Each test calls `setUp`, taps a field by its key and
 * reads the holder stored under that same key, so no state passes between tests.
 */
import { describe, expect, it } from 'vitest';
import { DataModelKeyValue } from '../../models/DataModelKeyValue';
import { TextController } from '../../platform/state/TextController';
import { ValueNotifier } from '../../platform/state/ValueNotifier';
import { DynamicFieldPageProvider } from '../../providers/DynamicFieldPageProvider';
import type { RouteArgs } from '../../routes/Navigator';
import { DynamicFieldService } from '../DynamicFieldService';
import { RouteNames } from '../../routes/routeNames';
import { ReportFormCallbacks } from './ReportFormCallbacks';

const DATE_KEY = '{From Date:}_!from_date!_#Y#_&Y&_^date^';
const ACCOUNT_KEY = '{Account:}_!acct_code!_#N#_&Y&_^char^@@';

/**
 * `pick` is what the date picker returns, null standing for a cancelled one; `picked` is what the
 * lookup page hands back, undefined unless a test supplies it.
 */
function setUp(pick: Date | null = new Date(2024, 2, 5), picked?: RouteArgs) {
  const form = new DynamicFieldPageProvider();
  form.dateHolders.set(DATE_KEY, new ValueNotifier('01/01/2024'));
  form.popHelpHolders.set(ACCOUNT_KEY, new TextController(''));
  const pushed: Array<[string, RouteArgs]> = [];
  let pickers = 0;
  const info = new Map();
  const callbacks = new ReportFormCallbacks(form, 'd_general_ledger', info, {
    pickDate: async () => {
      pickers++;
      return pick;
    },
    // `getMonth` counts from 0, hence the + 1: the default date, with month 2, becomes
    // "05/03/2024".
    formatDate: (d) =>
      `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`,
    pushNamed: async (name, args) => {
      pushed.push([name, args]);
      return picked;
    },
    fields: new DynamicFieldService(),
  });
  // `pickers` is handed out as a function because a plain number would be copied now and stay 0.
  return { form, callbacks, pushed, pickers: () => pickers, info };
}

describe('ReportFormCallbacks', () => {
  it('puts a picked date into the field, and a cancelled picker changes nothing', async () => {
    const picked = setUp();
    await picked.callbacks.onDateFieldTap(true, DATE_KEY);
    expect(picked.form.dateHolders.get(DATE_KEY)?.value).toBe('05/03/2024');
    const cancelled = setUp(null);
    await cancelled.callbacks.onDateFieldTap(true, DATE_KEY);
    expect(cancelled.form.dateHolders.get(DATE_KEY)?.value).toBe('01/01/2024');
  });

  it('opens no picker and no lookup for a field that is not editable', async () => {
    const { callbacks, pushed, pickers } = setUp();
    await callbacks.onDateFieldTap(false, DATE_KEY);
    await callbacks.onPopHelpTap(ACCOUNT_KEY, false);
    // The date picker would return a date by default, so the count of 0 shows that it was not
    // opened at all.
    expect([pickers(), pushed]).toEqual([0, []]);
  });

  it('opens the lookup list with the lookup information and fills the picked row', async () => {
    // The row's column `acct_code` is the name inside `ACCOUNT_KEY`, and its value "1001" is what
    // must end up in the field's text.
    const row = [new DataModelKeyValue('acct_code', '1001')];
    const { callbacks, pushed, form, info } = setUp(null, { selectedDataModelItem: row });
    await callbacks.onPopHelpTap(ACCOUNT_KEY, true);
    // The title "Account" is the label in the key's braces without its colon, while the key itself
    // is passed on whole.
    expect(pushed).toEqual([
      [
        RouteNames.dedadiPopHelpList,
        {
          title: 'Account',
          fieldKey: ACCOUNT_KEY,
          objName: 'd_general_ledger',
          objContext: '1',
          dynamicFieldPageProvider: form,
          popHelpInfoMap: info,
        },
      ],
    ]);
    expect(form.popHelpHolders.get(ACCOUNT_KEY)?.text).toBe('1001');
  });
});
