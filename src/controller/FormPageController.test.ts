/*
 * Exercises `FormPageController` on a small form with a lookup, a text, a drop-down and a date
 * field. The page provider, bridge and field service are real, while item changes, validation, the
 * picker, navigation and saving are stubs. Most stubs append to one `events` list, so a test can
 * compare the exact order of work across them. Some promises are held open, which lets a test
 * press Next or tap again while earlier work is unfinished.
 */
import { describe, expect, it } from 'vitest';
import { DataModelKeyValue } from '../models/DataModelKeyValue';
import { FieldValues } from '../models/FieldValues';
import { ItemChangeField } from '../models/ItemChangeField';
import { TextController } from '../platform/state/TextController';
import { ValueNotifier } from '../platform/state/ValueNotifier';
import { DynamicFieldPageProvider } from '../providers/DynamicFieldPageProvider';
import { JsConnectionProvider } from '../providers/JsConnectionProvider';
import type { RouteResult } from '../routes/Navigator';
import { DynamicFieldService } from '../utils/DynamicFieldService';
import { chooseNextAction, ControlType, FormPageController } from './FormPageController';

/**
 * These definitions double as keys of the page's holder maps, so the same string must be used to
 * create, fill and read a field. The part between `_!` and `!_` is the field name that the calls
 * pass beside it.
 */
const CUST = '{Customer:}_!cust_code!_#Y#_&Y&_^char^@customerDM@';
const REMARKS = '{Remarks:}_!remarks!_#N#_&Y&_^char^';
const STATUS = '{Status:}_!status!_#N#_&Y&_^char^';
const DATE = '{Date:}_!order_date!_#N#_&Y&_^date^';
const OPEN = new FieldValues('O', 'Open');

/** A held promise: the test decides when it settles. */
function held<T>() {
  // The executor runs while the promise is being built, so the real resolver has replaced this
  // placeholder before the function returns it.
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Each call builds its own page, bridge and event list, so nothing carries over between tests. The
 * item-change map is keyed by field name and form number, as in `remarks+1`; a field missing there
 * has no item change.
 */
function setUp(
  options: { mode?: 'add' | 'edit' | 'view'; from?: string; invalid?: boolean; pickDate?: Date | null } = {},
) {
  const events: string[] = [];
  const page = new DynamicFieldPageProvider();
  page.popHelpHolders.set(CUST, new TextController());
  page.textHolders.set(REMARKS, new TextController());
  page.dropDownHolders.set(STATUS, new ValueNotifier(new FieldValues('')));
  page.dateHolders.set(DATE, new ValueNotifier(''));
  const bridge = new JsConnectionProvider();
  const itemChanges: { release: () => void }[] = [];
  let holdItemChanges = false;
  // Stands in for the bridge's own item change. It logs its start and its end separately, so that
  // work slipping in between the two shows up in the event order.
  bridge.setItemChangeValues = async (fieldName, _definition, _page, value) => {
    events.push(`itemChange ${fieldName}=${value}`);
    if (holdItemChanges) {
      const gate = held<void>();
      // Each held change gets its own gate, in the order of the calls, so a test releases the
      // first one through index 0.
      itemChanges.push({ release: () => gate.resolve() });
      await gate.promise;
    }
    // The value becomes the one sent last and the field is disarmed only after the gate, so during
    // a held change the bridge still shows the earlier state.
    bridge.textToSearch = value;
    bridge.armed = false;
    events.push(`itemChange ${fieldName} done`);
    return true;
  };
  let lookup = held<RouteResult | undefined>();
  let lookupsOpened = 0;
  const saves: number[] = [];
  const controller = new FormPageController(
    {
      pageProvider: page,
      formNo: '1',
      objName: 'pos_mobile',
      objContext: '1',
      mode: options.mode ?? 'add',
      from: options.from,
      itemChangeFieldMap: new Map([
        ['cust_code+1', new ItemChangeField('1', 'pos_mobile', 'S', 'customerDM')],
        ['remarks+1', new ItemChangeField('1', 'pos_mobile', 'S')],
        ['status+1', new ItemChangeField('1', 'pos_mobile', 'S')],
      ]),
      popHelpInfoMap: new Map(),
    },
    {
      bridge,
      validate: () => {
        events.push('validate');
        // True means the form is invalid, so the default of false lets Next go on to save.
        return Promise.resolve(options.invalid ?? false);
      },
      pickDate: () => {
        events.push('picker');
        // Null is a meaningful choice here, a cancelled picker, so only undefined may fall back to
        // the default date; `??` would turn a cancel into a pick.
        return Promise.resolve(options.pickDate === undefined ? new Date(2026, 0, 2) : options.pickDate);
      },
      // Months count from zero in `Date`, so `new Date(2026, 0, 2)` gives '2/1', day first.
      formatDate: (date) => `${date.getDate()}/${date.getMonth() + 1}`,
      pushNamed: () => {
        lookupsOpened += 1;
        return lookup.promise;
      },
      fields: new DynamicFieldService(),
      save: {
        saveAndNext: async () => {
          events.push('save');
          saves.push(saves.length);
        },
      },
      onNextButtonClicked: () => events.push('custom next'),
      onFinish: () => events.push('finish'),
    },
  );
  const type = (key: string, text: string) => {
    // Text fields are tried before lookup fields, and a key found in neither is ignored silently,
    // so a mistyped key leaves the form unchanged.
    (page.textHolders.get(key) ?? page.popHelpHolders.get(key))?.setValue(text);
  };
  return {
    page,
    bridge,
    controller,
    events,
    saves,
    type,
    itemChanges,
    holdItemChanges: () => (holdItemChanges = true),
    lookup: () => lookup,
    resetLookup: () => (lookup = held()),
    // Handed out as a function because a plain number would be copied at set-up and stay 0.
    lookupsOpened: () => lookupsOpened,
  };
}

describe('chooseNextAction', () => {
  // The origin matters only in edit mode, where coming from 'add' makes Next add again. Add mode
  // ignores it, and any other mode here gives the page's own action: 'view' from 'add' is still
  // 'custom'.
  it.each([
    ['add', '', 'add'],
    ['add', 'edit', 'add'],
    ['edit', 'add', 'add'],
    ['edit', 'edit', 'edit'],
    ['edit', '', 'edit'],
    ['view', 'add', 'custom'],
    ['', '', 'custom'],
  ])('mode %j from %j: %s', (mode, from, action) => {
    expect(chooseNextAction(mode, from)).toBe(action);
  });
});

describe('the pending item change', () => {
  // A tap outside compares loosely: ' c-1 ' against 'C-1' counts as unchanged once case and outer
  // blanks are ignored, so nothing is sent. An empty field sends nothing either.
  it.each([
    ['a changed value', 'C-1', 'C-2', true],
    ['a value changed only in case and blanks', 'C-1', ' c-1 ', false],
    ['an empty value', 'C-1', '', false],
    ['the value sent last', 'C-1', 'C-1', false],
  ])('on a tap outside, %s', async (_name, sent, now, fires) => {
    const t = setUp();
    t.bridge.setFieldEnabled(CUST, 'cust_code', ControlType.popHelp);
    // Sets the value sent last by hand, which the text typed next is compared with.
    t.bridge.textToSearch = sent;
    t.type(CUST, now);
    await t.controller.tapOutside();
    expect(t.events.includes(`itemChange cust_code=${now}`)).toBe(fires);
  });

  // A focus loss is stricter than a tap outside: the same ' c-1 ' that is ignored there is sent
  // here, because the two values are not identical. Both paths skip an empty value.
  it.each([
    ['a value changed only in case and blanks', ' c-1 ', true],
    ['the value sent last', 'C-1', false],
    ['an empty value', '', false],
  ])('on a focus loss, %s (compared exactly)', async (_name, now, fires) => {
    const t = setUp();
    const definition = new ItemChangeField('1', 'pos_mobile', 'S');
    // The field first gains focus, which arms it; the second call, with false, is the focus loss
    // under test.
    await t.controller.onFieldFocusChange(true, true, 'cust_code', definition, CUST, ControlType.popHelp);
    t.bridge.textToSearch = 'C-1';
    t.type(CUST, now);
    await t.controller.onFieldFocusChange(false, true, 'cust_code', definition, CUST, ControlType.popHelp);
    expect(t.events.includes(`itemChange cust_code=${now}`)).toBe(fires);
  });

  it('does nothing for a field without an item-change definition', async () => {
    const t = setUp();
    // The map has no `other+1`, so although the field is armed the tap has nothing to send.
    t.bridge.setFieldEnabled('{X}_!other!_#N#_&Y&_^char^', 'other', ControlType.text);
    await t.controller.tapOutside();
    expect(t.events).toEqual([]);
  });

  it('never arms in view mode', async () => {
    const t = setUp({ mode: 'view' });
    await t.controller.onFieldFocusChange(true, true, 'remarks', undefined, REMARKS, ControlType.text);
    expect(t.bridge.armed).toBe(false);
  });
});

describe('the order of actions', () => {
  it('runs the armed field, then the drop-down, then stores the choice', async () => {
    const t = setUp();
    await t.controller.onFieldFocusChange(true, true, 'remarks', undefined, REMARKS, ControlType.text);
    t.type(REMARKS, 'rush');
    await t.controller.onDropDownChanged('status', true, STATUS, OPEN, true);
    // The text field's change must finish before the drop-down's begins, since both work on the
    // same bridge and form. The event shows 'Open', the label, and not the code 'O'.
    expect(t.events).toEqual([
      'itemChange remarks=rush',
      'itemChange remarks done',
      'itemChange status=Open',
      'itemChange status done',
    ]);
    expect(t.page.dropDownHolders.get(STATUS)?.value).toBe(OPEN);
  });

  it('validates a Next pressed during a blur item change after that change', async () => {
    const t = setUp();
    t.holdItemChanges();
    await t.controller.onFieldFocusChange(true, true, 'remarks', undefined, REMARKS, ControlType.text);
    t.type(REMARKS, 'rush');
    // Left unawaited on purpose: its item change is stuck at the gate, and awaiting it here would
    // hang the test.
    const blur = t.controller.onFieldFocusChange(
      false,
      true,
      'remarks',
      undefined,
      REMARKS,
      ControlType.text,
    );
    const next = t.controller.next();
    await Promise.resolve();
    // Next has been pressed, but validation must not have started, because the running change may
    // still alter the fields it would check.
    expect(t.events).toEqual(['itemChange remarks=rush']);
    t.itemChanges[0]?.release();
    await Promise.all([blur, next]);
    expect(t.events).toEqual(['itemChange remarks=rush', 'itemChange remarks done', 'validate', 'save']);
  });

  it("saves on Next only after Next's own item change has filled the form", async () => {
    const t = setUp();
    t.holdItemChanges();
    t.bridge.setFieldEnabled(CUST, 'cust_code', ControlType.popHelp);
    t.bridge.textToSearch = 'C-1';
    t.type(CUST, 'C-2');
    const next = t.controller.next();
    // Next validates first and then sends the pending change, so the test polls until that change
    // has reached its gate.
    await expect.poll(() => t.itemChanges.length).toBe(1);
    // These extra turns give a save that does not wait for the item change the chance to appear,
    // which the next check would catch.
    for (let turn = 0; turn < 10; turn++) await Promise.resolve();
    expect(t.events).toEqual(['validate', 'itemChange cust_code=C-2']);
    t.itemChanges[0]?.release();
    await next;
    expect(t.events).toEqual(['validate', 'itemChange cust_code=C-2', 'itemChange cust_code done', 'save']);
  });

  it('saves one row for a double press, and enables Next again afterwards', async () => {
    const t = setUp();
    const first = t.controller.next();
    // Checked without any await in between: the busy mark has to be set at once, or a second press
    // in the same turn would save another row.
    expect(t.controller.busy).toBe(true);
    await t.controller.next();
    await first;
    expect([t.saves.length, t.controller.busy]).toEqual([1, false]);
    await t.controller.next();
    expect(t.saves.length).toBe(2);
  });

  it('saves nothing after a failed validation, and enables Next again', async () => {
    const t = setUp({ invalid: true });
    await t.controller.next();
    // Besides the missing save, this checks that the early exit clears the busy mark; otherwise
    // the user could not press Next again after correcting the form.
    expect([t.events, t.controller.busy]).toEqual([['validate'], false]);
  });

  it('runs the page action for Next in view mode, without validation', async () => {
    const t = setUp({ mode: 'view' });
    await t.controller.next();
    expect(t.events).toEqual(['custom next']);
  });
});

describe('dates and lookups', () => {
  it('fires the pending item change for a disabled date, and opens no picker', async () => {
    const t = setUp();
    t.bridge.setFieldEnabled(REMARKS, 'remarks', ControlType.text);
    t.type(REMARKS, 'x');
    await t.controller.onDateFieldTap(false, DATE);
    // The absence of 'picker' is half of the check: the tap still flushes the armed text field,
    // although the date itself cannot be edited.
    expect(t.events).toEqual(['itemChange remarks=x', 'itemChange remarks done']);
  });

  it.each([
    ['a picked date', new Date(2026, 0, 2), '2/1'],
    ['a cancelled picker', null, ''],
  ])('writes %s into the date holder', async (_name, picked, shown) => {
    const t = setUp({ pickDate: picked });
    await t.controller.onDateFieldTap(true, DATE);
    // The holder starts as an empty string, so the cancelled row shows that no date text appears.
    expect(t.page.dateHolders.get(DATE)?.value).toBe(shown);
  });

  it('changes nothing when the lookup closes without a row, and opens one list at a time', async () => {
    const t = setUp();
    const first = t.controller.onPopHelpTap(CUST, true);
    // The first lookup is still open, so this tap must return without opening another. A second
    // list would wait for the same held promise, and this await would never end.
    await t.controller.onPopHelpTap(CUST, true);
    t.lookup().resolve(undefined);
    await first;
    expect([t.lookupsOpened(), t.page.popHelpHolders.get(CUST)?.text]).toEqual([1, '']);
  });

  it('fills the form from a picked row', async () => {
    const t = setUp();
    const tap = t.controller.onPopHelpTap(CUST, true);
    // The row's keys are matched to the fields by name, so one pick fills the tapped field and
    // also `remarks`, which was not tapped.
    t.lookup().resolve({
      selectedDataModelItem: [
        new DataModelKeyValue('cust_code', 'C-2003'),
        new DataModelKeyValue('remarks', 'picked'),
      ],
    });
    await tap;
    expect([t.page.popHelpHolders.get(CUST)?.text, t.page.textHolders.get(REMARKS)?.text]).toEqual([
      'C-2003',
      'picked',
    ]);
  });
});
