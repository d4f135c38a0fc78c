import type { ReactNode } from 'react';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { HolderScope } from '../../platform/react/HolderScope';
import { HolderRegistry } from '../../platform/state/HolderRegistry';
import { Navigator, type RouteResult } from '../../routes/Navigator';
import { NavigatorView } from '../../routes/NavigatorView';
import {
  DedadiPopHelpProvider,
  type FieldLookupSource,
  noDataModels,
} from '../../providers/DedadiPopHelpProvider';
import { PopHelpInfoItems } from '../../models/PopHelpInfoItems';
import { DynamicFieldPageProvider } from '../../providers/DynamicFieldPageProvider';
import { loadRouteHolders, registerAppRoutes } from '../../app/AppRoutes';
import { routeTable } from '../../app/routeTable';
import { DedadiPopHelpList } from './DedadiPopHelpList';
import { POP_HELP_LIST_ROUTE } from '../../controller/popHelpListArgs';

// jsdom lays nothing out: give boxes a size so the virtual list has a window to fill.
let restoreHeight: PropertyDescriptor | undefined;
let restoreOffset: PropertyDescriptor | undefined;
// The lookup page's holders come with its code: load them before the first opening.
beforeAll(() => Promise.all(routeTable.map((spec) => loadRouteHolders(spec))));

beforeAll(() => {
  // The descriptors are read before the stubs go in, because `afterAll` puts these back.
  restoreHeight = Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight');
  restoreOffset = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight');
  // At these sizes 16 rows of 50 fill a height of 800, well under the 100 entries the long-lookup
  // test allows. `configurable` lets `afterAll` redefine the properties.
  Object.defineProperty(Element.prototype, 'clientHeight', { configurable: true, get: () => 800 });
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', { configurable: true, get: () => 50 });
});
afterAll(() => {
  if (restoreHeight) Object.defineProperty(Element.prototype, 'clientHeight', restoreHeight);
  if (restoreOffset) Object.defineProperty(HTMLElement.prototype, 'offsetHeight', restoreOffset);
});

/** A server lookup whose answers the test releases. */
function heldLookup() {
  // Resolvers in call order: `answers[n]` settles the promise of `calls[n]`. Until then that
  // promise stays pending, which keeps the page in its loading state.
  const answers: Array<(rows: unknown[]) => void> = [];
  const calls: unknown[][] = [];
  const source: FieldLookupSource = {
    callFieldPopHelpGetAPI: (...args) => {
      calls.push(args);
      return new Promise((resolve) => answers.push(resolve));
    },
  };
  return { source, answers, calls };
}

/**
 * The 'acct' inside `fieldKey` is also the key of the info map, and the first test expects it as
 * the second argument of the server call.
 */
const ARGS = {
  title: 'Account',
  fieldKey: '{Account}_!acct!_#N#_&Y&_^char^@accountDM@',
  objName: 'genmst',
  objContext: '1',
  popHelpInfoMap: new Map([['acct', new PopHelpInfoItems('acct')]]),
  dynamicFieldPageProvider: new DynamicFieldPageProvider(),
};

/**
 * With null the lookup stays unanswered until the test calls `answer`.
 */
function setup(rows: unknown[] | null) {
  const held = heldLookup();
  const registry = new HolderRegistry([
    { provide: DedadiPopHelpProvider, create: () => new DedadiPopHelpProvider(noDataModels, held.source) },
  ]);
  const nav = new Navigator(new Map<string, () => ReactNode>([['/form', () => <p>form</p>]]));
  // The route table gives each opening of the lookup page its own search holder.
  registerAppRoutes(nav, { [POP_HELP_LIST_ROUTE]: DedadiPopHelpList });
  // Gives the lookup a route to return to, so a depth of 1 later means that only the form is left.
  void nav.pushNamed('/form');
  render(
    <HolderScope registry={registry}>
      <NavigatorView navigator={nav} />
    </HolderScope>,
  );
  // The resolved promise is a starting value that satisfies the type checker; the callback below
  // replaces it before `setup` returns.
  let result: Promise<RouteResult | undefined> = Promise.resolve(undefined);
  act(() => {
    result = nav.pushNamed(POP_HELP_LIST_ROUTE, ARGS);
  });
  // Without `which` the newest call is answered, as the default is worked out at each call. The
  // async `act` lets the updates that follow the promise finish before the test looks at the
  // screen.
  const answer = async (answerRows: unknown[], which = held.answers.length - 1) => {
    await act(async () => held.answers[which](answerRows));
  };
  return {
    nav,
    result,
    answer,
    held,
    user: userEvent.setup({ delay: null }),
    ready: rows ? answer(rows) : Promise.resolve(),
  };
}

const three = [
  { code: '10', name: 'Cash' },
  { code: '20', name: 'Bank' },
  { code: '30', name: 'Bank Charges' },
];

function entryTexts(): string[] {
  return screen.queryAllByTestId('popHelpEntry').map((e) => e.textContent ?? '');
}

describe('DedadiPopHelpList', () => {
  it('shows a spinner, then the rows, and narrows them with the query highlighted', async () => {
    const { user, answer, held } = setup(null);
    expect(screen.getByTestId('popHelpLoading')).toBeInTheDocument();
    await vi_waitForCall(held.answers);
    expect(held.calls[0]).toEqual([
      ARGS.dynamicFieldPageProvider,
      'acct',
      '1',
      'genmst',
      ARGS.popHelpInfoMap,
    ]);
    await answer(three);
    // `textContent` runs an entry's pieces together: '10' followed by '10 - Cash'.
    expect(entryTexts()).toEqual(['1010 - Cash', '2020 - Bank', '3030 - Bank Charges']);
    await user.type(screen.getByRole('textbox', { name: 'Search' }), 'BA');
    const shown = screen.getAllByTestId('popHelpEntry');
    expect(shown).toHaveLength(2);
    // The query is 'BA' but the marked text is 'Ba': matching ignores case and the highlight keeps
    // the row's own letters.
    expect(within(shown[0]).getByText('Ba').tagName).toBe('MARK');
    // Typing continues in the same field, so the query is now 'BAx', which no row contains.
    await user.type(screen.getByRole('textbox', { name: 'Search' }), 'x');
    expect(screen.getByText('No result')).toBeInTheDocument();
    await user.clear(screen.getByRole('textbox', { name: 'Search' }));
    expect(entryTexts()).toHaveLength(3);
  });

  it('returns the row behind the picked filtered entry', async () => {
    const { user, result, held, answer } = setup(null);
    await vi_waitForCall(held.answers);
    // 'bank' leaves the codes 20, 30 and 40, so entry 1 is code 30. In the full list index 1 is
    // code 20, so a pick that used the unfiltered rows would fail here.
    await answer([...three, { code: '40', name: 'Banking fees' }]);
    await user.type(screen.getByRole('textbox', { name: 'Search' }), 'bank');
    await user.click(screen.getAllByTestId('popHelpEntry')[1]);
    const picked = (await result)?.['selectedDataModelItem'] as Array<{ key: string; value: string }>;
    expect(picked.map((c) => c.value)).toEqual(['30', 'Bank Charges']);
  });

  it('resolves with nothing when left by the back arrow', async () => {
    const { user, result, held, answer, nav } = setup(null);
    await vi_waitForCall(held.answers);
    await answer(three);
    const back = screen.getByTestId('popHelpBack');
    // The second click must not pop another route: the form has to remain, at depth 1.
    await user.dblClick(back);
    expect(await result).toBeUndefined();
    expect(nav.depth).toBe(1);
  });

  it('shows "Data Unavailable" when the lookup has no rows', async () => {
    const { held, answer } = setup(null);
    await vi_waitForCall(held.answers);
    // One row came back, but its single column is null, and the page must treat that as no data.
    await answer([{ n: null }]);
    expect(screen.getByText('Data Unavailable')).toBeInTheDocument();
  });

  it('draws only a window of a long lookup and keeps filtering all of it', async () => {
    const { user, held, answer } = setup(null);
    await vi_waitForCall(held.answers);
    await answer(Array.from({ length: 600 }, (_, i) => ({ code: String(i), name: `Row ${i}` })));
    const drawn = screen.getAllByTestId('popHelpEntry').length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(100);
    // Row 599 is the last of 600 and lies beyond the first window, so finding it shows that the
    // filter reads the rows and not the drawn entries.
    await user.type(screen.getByRole('textbox', { name: 'Search' }), 'row 599');
    // The leading piece is the first two characters of the code: '59', then '599 - Row 599'.
    expect(entryTexts()).toEqual(['59599 - Row 599']);
  });
});

/** Waits until the page's load has asked the server. */
async function vi_waitForCall(answers: unknown[]): Promise<void> {
  // Needed before `answer`: with no call made yet, its default index would be -1 and there would
  // be no resolver to run.
  await act(() => vi.waitFor(() => expect(answers.length).toBeGreaterThan(0)));
}
