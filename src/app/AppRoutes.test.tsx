/*
 * Opens every route of the table in a real Navigator and checks which page shows, what arguments
 * and holders it gets, and when those holders are disposed. Most tests replace the screens with
 * probes that append what they received to the shared list seen, which is emptied before each
 * test; mounting with no screens at all brings up the placeholders instead. The list page test
 * leaves the navigator out and renders TransactionPageScope directly.
 */
import { useContext, useState } from 'react';
import type { ReactNode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SavedDataModel } from '../models/zelvo_models/SavedDataModel';
import { HolderScopeContext } from '../platform/react/HolderScopeContext';
import { useHolder } from '../platform/react/useHolder';
import { toHolderEntry } from '../platform/state/HolderEntry';
import type { Notifier } from '../platform/state/Notifier';
import { BrowListProvider } from '../providers/BrowListProvider';
import { PinVerifyProvider } from '../providers/PinVerifyProvider';
import type { WorkflowWebViewLoadingProvider } from '../providers/WorkflowWebViewLoadingProvider';
import { loadRouteHolders, registerAppRoutes, routeHoldersOf } from './AppRoutes';
import type { RouteScreens } from './appScreens';
import { Navigator } from '../routes/Navigator';
import type { RouteArgs } from '../routes/Navigator';
import { NavigatorView } from '../routes/NavigatorView';
import { RouteNames } from '../routes/routeNames';
import { routeTable } from './routeTable';
import type { RouteSpec } from './routeTable';
import { TransactionPageScope } from '../views/layouts/TransactionPageScope';
import { useRouteArgs } from '../routes/useRouteEntry';

interface Seen {
  readonly route: string;
  readonly args: RouteArgs;
  readonly holders: Notifier[];
}

let seen: Seen[] = [];

/** A screen that records what it was given: its arguments and the holders of its route. */
function probeFor(spec: RouteSpec): () => ReactNode {
  return function Probe(): ReactNode {
    const args = useRouteArgs();
    const scope = useContext(HolderScopeContext);
    // The state initialiser runs once per mounted probe, so a later render keeps the holders first
    // read. They stand in the order of the route's holder list, which lets tests pick them by
    // index. Without holders the map calls nothing, and a missing scope does no harm.
    const [holders] = useState(() =>
      (routeHoldersOf(spec) ?? []).map((h) => scope!.registry.get(toHolderEntry(h).provide)),
    );
    const [record] = useState<Seen>(() => ({ route: spec.name, args, holders }));
    // The record keeps its identity across renders of one opening, so it is added once; opening
    // the route again mounts a new probe and adds a new record.
    if (!seen.includes(record)) seen.push(record);
    return <p>probe {spec.name}</p>;
  };
}

const probes: RouteScreens = Object.fromEntries(routeTable.map((spec) => [spec.name, probeFor(spec)]));

/**
 * Puts /root, a page outside the table, at the bottom of the stack, so a test can see what lies
 * under a route and what is left after a pop.
 */
function mount(screens: RouteScreens = probes): Navigator {
  const navigator = new Navigator();
  registerAppRoutes(navigator, screens);
  navigator.registerRoute('/root', () => <p>root</p>);
  void navigator.pushNamed('/root');
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

/**
 * An async act lets pending effects and queued promise callbacks run, so tests await it before
 * they look at isDisposed.
 */
const flushDisposal = () => act(async () => {});

// Routes after the first pages get their holders with their code; load them all once.
beforeAll(async () => {
  // Once they are loaded, LazyRouteHolders finds them without waiting, and the tests can look for
  // a page right after the push.
  await Promise.all(routeTable.map((spec) => loadRouteHolders(spec)));
});

beforeEach(() => {
  seen = [];
});

describe('route table', () => {
  it.each(Object.values(RouteNames))('%s opens its own page on top', (name) => {
    const navigator = mount();
    // The void makes the callback return undefined; act would treat a returned promise as
    // asynchronous work that has to be awaited.
    act(() => void navigator.pushNamed(name));
    expect(navigator.top?.name).toBe(name);
    expect(screen.getByText(`probe ${name}`)).toBeVisible();
    // toBeVisible throws for a missing element even when negated, so this also demands that the
    // root page stays in the document, merely hidden.
    expect(screen.queryByText('root')).not.toBeVisible();
  });

  it.each(routeTable.map((spec) => [spec.name, spec.screen] as const))(
    '%s without its screen yet opens the placeholder naming %s',
    (name, screenName) => {
      // With no screens given, buildScreen falls back to the placeholder for every route.
      const navigator = mount({});
      act(() => void navigator.pushNamed(name));
      const page = screen.getByTestId('routePlaceholder');
      expect(page).toHaveTextContent(name);
      expect(page).toHaveTextContent(screenName);
    },
  );

  it.each(routeTable.map((spec) => [spec.name, spec] as const))(
    '%s hands its screen exactly the arguments it was opened with, by reference',
    (_name, spec) => {
      const navigator = mount();
      // Each argument is an object of its own, so toBe below proves that the very same reference
      // arrived; equal strings could not show that.
      const args = Object.fromEntries(spec.argKeys.map((key) => [key, { key }]));
      act(() => void navigator.pushNamed(spec.name, args));
      expect(screen.getByText(`probe ${spec.name}`)).toBeVisible();
      const record = seen.find((s) => s.route === spec.name)!;
      expect(Object.keys(record.args)).toEqual([...spec.argKeys]);
      for (const key of spec.argKeys) expect(record.args[key]).toBe(args[key]);
    },
  );

  it('refuses back on the add, edit and view pages whoever pushes them, and only there', () => {
    // One navigator serves the whole loop, so each turn has to leave /root on top for the next.
    const navigator = mount();
    const guarded = [
      RouteNames.transactionInViewModePage,
      RouteNames.transactionInAddModePage,
      RouteNames.transactionInEditModePage,
    ];
    for (const spec of routeTable) {
      act(() => void navigator.pushNamed(spec.name, {}));
      const refused = guarded.includes(spec.name as (typeof guarded)[number]);
      // The name is compared along with the value only so that a failure tells which route it was.
      expect([spec.name, navigator.top?.userPoppable]).toEqual([spec.name, !refused]);
      // maybePop is the user's way back and respects userPoppable; the plain pop below closes a
      // guarded page all the same.
      act(() => void navigator.maybePop());
      expect([spec.name, navigator.top?.name]).toEqual([spec.name, refused ? spec.name : '/root']);
      act(() => void navigator.pop());
    }
  });

  it('opens nothing for a name outside the table', () => {
    const navigator = mount();
    act(() => void navigator.pushNamed('/auth/login'));
    act(() => void navigator.pushNamed('/starter'));
    expect(navigator.top?.name).toBe('/root');
    expect(screen.getByText('root')).toBeVisible();
  });
});

describe('route-scoped holders', () => {
  // Routes with lazyHolders have to be asked for separately, since their own holders list may be
  // empty.
  const withHolders = routeTable.filter((spec) => spec.holders.length > 0 || spec.lazyHolders);

  it.each(withHolders.map((spec) => [spec.name, spec] as const))(
    '%s gets new holders at each opening and disposes them when it closes',
    async (_name, spec) => {
      const navigator = mount();
      act(() => void navigator.pushNamed(spec.name));
      const first = seen.at(-1)!.holders;
      act(() => void navigator.pop());
      await flushDisposal();
      expect(first.every((holder) => holder.isDisposed)).toBe(true);

      act(() => void navigator.pushNamed(spec.name));
      const second = seen.at(-1)!.holders;
      // Guards the checks around it, which would pass on an empty list. If the holders were not
      // loaded, the probe would record none and the fallback of -1, a length no array has, makes
      // the test fail.
      expect(second).toHaveLength(routeHoldersOf(spec)?.length ?? -1);
      second.forEach((holder, i) => {
        expect(holder).not.toBe(first[i]);
        expect(holder.isDisposed).toBe(false);
      });
    },
  );

  it('gives the PIN generator and the unlock screen their own PIN holders', () => {
    const navigator = mount();
    act(() => void navigator.pushNamed(RouteNames.pinGenerator));
    act(() => void navigator.pushNamed(RouteNames.pinVerify));
    // seen follows the order of opening, and the generator stays open beneath the unlock screen,
    // so both holders are alive together.
    const [generator, unlock] = seen.map((s) => s.holders[0]);
    expect(generator).toBeInstanceOf(PinVerifyProvider);
    expect(unlock).toBeInstanceOf(PinVerifyProvider);
    // Writing to one and reading the other shows that no state is shared, beyond the two being
    // separate objects.
    (generator as PinVerifyProvider).enteredPin = '1234';
    expect((unlock as PinVerifyProvider).enteredPin).toBe('');
  });

  it('starts the workflow page with its web page loading', () => {
    const navigator = mount();
    act(() => void navigator.pushNamed(RouteNames.workflowItemDetailsPage));
    // Index 1 relies on the order of this route's holder list; reordering that list breaks the
    // test.
    expect((seen[0].holders[1] as WorkflowWebViewLoadingProvider).isLoading).toBe(true);
  });

  it('keeps the list holder from one home-shell list page to the next, and drops it for another page', async () => {
    const made: BrowListProvider[] = [];
    function ListPage({ objName }: { objName: string }): ReactNode {
      const holder = useHolder(BrowListProvider);
      // Collects distinct holders by identity, so the length of made counts how many were created
      // for the list pages.
      if (!made.includes(holder)) made.push(holder);
      return <p>list {objName}</p>;
    }
    const dashboard = <p>dashboard</p>;
    // The key remounts ListPage when objName changes, while the scope around it keeps its place in
    // the tree. A holder that survives the change therefore belongs to the scope, not to the page.
    const listPage = (objName: string) => (
      <TransactionPageScope>
        <ListPage key={objName} objName={objName} />
      </TransactionPageScope>
    );
    const view = render(<div>{listPage('genmst')}</div>);
    view.rerender(<div>{listPage('x')}</div>);
    expect(screen.getByText('list x')).toBeVisible();
    expect(made).toHaveLength(1);

    // A different element type in the same place makes React unmount the scope, and its holder
    // goes with it.
    view.rerender(<div>{dashboard}</div>);
    await flushDisposal();
    expect(made[0].isDisposed).toBe(true);
    view.rerender(<div>{listPage('genmst')}</div>);
    expect(made).toHaveLength(2);
    expect(made[1]).not.toBe(made[0]);
  });
});

describe('placeholder screens', () => {
  it('show the route and the names and types of the arguments, never their values', () => {
    const navigator = mount({});
    // The arguments mix a class instance, an array, a string, a number and null, with values
    // recognisable enough to be searched for on the page afterwards.
    act(
      () =>
        void navigator.pushNamed(RouteNames.transactionInEditModePage, {
          dataType: 'edit',
          pageType: 'Edit_Page',
          savedDataModel: new SavedDataModel('genmst', 'Secret title', '2024-01-01', 'Pending', 't1'),
          savedPageModelList: [],
          objTitle: 'Payroll of Ana',
          pageCount: 3,
          icon: null,
        }),
    );
    const page = screen.getByTestId('routePlaceholder');
    expect(page).toHaveTextContent('TransactionInEditModePage');
    expect(page).toHaveTextContent('/transactionInEditModePage');
    // Gives undefined when the argument has no element, so a missing entry fails the comparison.
    // Array and null must be told apart, though typeof calls both object.
    const typeOf = (key: string) => page.querySelector(`[data-arg="${key}"]`)?.textContent;
    expect(typeOf('savedDataModel')).toBe('SavedDataModel');
    expect(typeOf('savedPageModelList')).toBe('array');
    expect(typeOf('objTitle')).toBe('string');
    expect(typeOf('pageCount')).toBe('number');
    expect(typeOf('icon')).toBe('null');
    expect(page).not.toHaveTextContent('Payroll of Ana');
    expect(page).not.toHaveTextContent('Secret title');
    // The underscore matters: the screen's name contains EditModePage, so only the argument's
    // value can match this text.
    expect(page).not.toHaveTextContent('Edit_Page');
  });
});
