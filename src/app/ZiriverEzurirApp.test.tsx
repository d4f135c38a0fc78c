/*
 * Runs the root application through its real start-up over a testbed, with single ports or screens
 * swapped per test. startApp wires registry, navigator, routes and start-up together, renders the
 * root and then starts it; the tests read the screen or the returned objects. They cover which
 * page opens first, how failures reach the error page, that a theme toggle keeps page state, and
 * that a new user gets fresh holders.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { AppHolderService } from '../helpers/services/AppHolderService';
import { NavigationService } from '../helpers/services/NavigationService';
import { AppNotifier } from '../helpers/theme/AppNotifier';
import { NO_PRIVATE_FILES } from '../platform/createPlatform';
import { MemoryStoreFiles } from '../platform/files/MemoryStoreFiles';
import { MissingStoreFiles } from '../platform/files/MissingStoreFiles';
import { useHolder } from '../platform/react/useHolder';
import { useWatch } from '../platform/react/useWatch';
import type { Notifier } from '../platform/state/Notifier';
import { DedadiAppProvider } from '../providers/DedadiAppProvider';
import { DedadiDrawerProvider } from '../providers/DedadiDrawerProvider';
import { LoginProvider } from '../providers/LoginProvider';
import { preloadRoute, registerAppRoutes } from './AppRoutes';
import type { RouteScreens } from './appScreens';
import { Navigator } from '../routes/Navigator';
import { RouteNames } from '../routes/routeNames';
import { ZelvoImpl } from '../zelvo/ZelvoImpl';
import { createAppHolders } from './createAppHolders';
import { createAppStartup } from './createAppStartup';
import { createStartupTestbed, resetStartupState, seedSession } from './startupTestbed';
import type { StartupTestbed, TestbedOverrides } from './startupTestbed';
import { ZiriverEzurirApp } from './ZiriverEzurirApp';

afterEach(() => {
  resetStartupState();
});

async function startApp(
  bed: StartupTestbed,
  options: { screens?: RouteScreens; ports?: TestbedOverrides } = {},
) {
  // The registry and the navigator are also set on the static services, because app code reaches
  // them there as well as through props. Both have to be the same objects the root is rendered
  // with, or a stack replacement would act on something other than what the screen shows.
  const registry = createAppHolders();
  AppHolderService.registry = registry;
  const navigator = new Navigator();
  NavigationService.navigator = navigator;
  // Routes are registered before start-up runs, since its last step pushes the first route by
  // name. The same screens table goes to preloadRoute, so a replaced screen is also the one
  // preloaded.
  registerAppRoutes(navigator, options.screens);
  // Stands in for the page reload: one entry is added per Retry, so the length is the number of
  // calls.
  const retries: number[] = [];
  const startup = createAppStartup(
    bed.services(options.ports),
    navigator,
    () => retries.push(1),
    (route) => preloadRoute(route, options.screens),
  );
  render(<ZiriverEzurirApp registry={registry} navigator={navigator} startup={startup} />);
  // start() also resolves when start-up fails, so the failure tests can share this helper.
  await act(() => startup.start());
  return { registry, navigator, startup, retries };
}

describe('the root application', () => {
  it('opens the sign-in wizard without a stored session', async () => {
    await startApp(createStartupTestbed());
    expect(screen.getByTestId('loginWithEmailPage')).toBeInTheDocument();
    expect(screen.getByTestId('appRoot')).toHaveAttribute('dir', 'ltr');
  });

  it('opens the unlock screen for a stored session', async () => {
    const bed = createStartupTestbed();
    await seedSession(bed, { flag: true, cookie: 'JSESSIONID=abc' });
    await startApp(bed);
    expect(screen.getByTestId('pinVerifyPage')).toBeInTheDocument();
  });

  it('shows a failed store open with its message and a working Retry', async () => {
    const bed = createStartupTestbed();
    // A second store over the same disk and home keeps the box open, so the app's own attempt to
    // open it meets the lock.
    const other = new ZelvoImpl(new MemoryStoreFiles(bed.disk));
    other.init('/documents');
    await other.openBox('commondata', 'string');

    const { retries } = await startApp(bed);
    // A store failure can arrive through the fail callback after start() has resolved, so this
    // query waits for the page.
    expect(await screen.findByTestId('startupError')).toBeVisible();
    expect(screen.getByTestId('startupErrorMessage')).toHaveTextContent(
      'is locked by another store instance',
    );
    expect(screen.queryByTestId('appRoot')).toBeNull();
    await userEvent.setup({ delay: null }).click(screen.getByRole('button', { name: 'Retry' }));
    expect(retries).toHaveLength(1);
  });

  it('refuses to start on a device without private files, saying why', async () => {
    await startApp(createStartupTestbed(), {
      ports: { platform: { files: new MissingStoreFiles(NO_PRIVATE_FILES) } },
    });
    expect(await screen.findByTestId('startupErrorMessage')).toHaveTextContent(NO_PRIVATE_FILES);
    expect(screen.queryByTestId('appRoot')).toBeNull();
  });

  it('shows the message of a store file port that fails, never running on a store in memory', async () => {
    const bed = createStartupTestbed();
    const files = new MemoryStoreFiles(bed.disk);
    // Replaces open on this one instance; its message is not empty, so it reaches the error page
    // unchanged.
    files.open = () => Promise.reject(new Error('The store file worker failed: out of memory'));
    await startApp(bed, { ports: { platform: { files } } });
    expect(await screen.findByTestId('startupErrorMessage')).toHaveTextContent(
      'The store file worker failed: out of memory',
    );
  });

  it('tells a second tab that the app is open elsewhere', async () => {
    await startApp(createStartupTestbed(), {
      ports: { platform: { appLock: { acquire: async () => false } } },
    });
    // No waiting query is needed here: the refused lock has already put the controller in the
    // failed phase when start() settles.
    expect(screen.getByTestId('startupErrorMessage')).toHaveTextContent(
      'The app is already open in another tab',
    );
  });
});

/**
 * Keeps its text in local state, which a remount would reset to empty; that makes a lost page
 * visible to the test.
 */
function ThemedForm(): ReactNode {
  const mode = useTheme().palette.mode;
  const [text, setText] = useState('');
  return (
    <>
      <p>mode {mode}</p>
      <input aria-label="user code" value={text} onChange={(e) => setText(e.target.value)} />
    </>
  );
}

describe('theme toggle', () => {
  it('switches the palette and keeps the state of the pages', async () => {
    const { registry } = await startApp(createStartupTestbed(), {
      screens: { [RouteNames.loginWithEmailPage]: ThemedForm },
    });
    expect(screen.getByText('mode light')).toBeVisible();
    const user = userEvent.setup({ delay: null });
    await user.type(screen.getByLabelText('user code'), 'ana');

    // ThemeLayer renders again with the same children element, so React updates the theme below it
    // without remounting the input.
    act(() => registry.get(DedadiAppProvider).updateTheme());
    expect(screen.getByText('mode dark')).toBeVisible();
    expect(screen.getByLabelText('user code')).toHaveValue('ana');

    act(() => registry.get(DedadiAppProvider).updateTheme());
    expect(screen.getByText('mode light')).toBeVisible();
  });
});

describe('a new user after a stack replacement', () => {
  it('gets new user holders; the old ones are disposed and never notify again', async () => {
    const drawers: DedadiDrawerProvider[] = [];
    function HomeProbe(): ReactNode {
      const drawer = useWatch(useHolder(DedadiDrawerProvider));
      // Compares by identity, so repeated renders with one drawer add nothing; index 0 is the
      // first user's drawer and index 1 the next user's.
      if (!drawers.includes(drawer)) drawers.push(drawer);
      return <p>home {drawer.favoriteIconList.length}</p>;
    }
    const { registry, navigator } = await startApp(createStartupTestbed(), {
      screens: { [RouteNames.dedadiHomepage]: HomeProbe },
    });
    // These two must survive both stack replacements; the identity checks at the end compare
    // against them.
    const kept: Notifier[] = [registry.get(AppNotifier), registry.get(DedadiAppProvider)];
    const login = registry.get(LoginProvider);
    login.passwordController.text = 'typed secret';

    // The void makes the callback return undefined, so act stays synchronous and the probe has
    // rendered before drawers[0] is read.
    act(() => void AppHolderService.replaceStackForNewUser(RouteNames.dedadiHomepage));
    const oldDrawer = drawers[0];
    // Marks the old drawer with one favourite, so a drawer carried over to the next user would
    // show "home 1" instead of "home 0".
    oldDrawer.favoriteIconList = [
      { iconPath: '', option: { objName: 'A', icon: undefined, objType: 'T', title: 'user A' } },
    ];
    let heard = 0;
    // Added before the replacement, so a notification sent during disposal would be counted as
    // well.
    oldDrawer.addListener(() => heard++);

    // The second replacement ends on the sign-in page; opening the home page again then mounts a
    // new probe, which looks its drawer up afresh.
    act(() => void AppHolderService.replaceStackForNewUser(RouteNames.loginWithEmailPage));
    act(() => void navigator.pushNamedAndRemoveUntil(RouteNames.dedadiHomepage));

    expect(oldDrawer.isDisposed).toBe(true);
    oldDrawer.notifyListeners();
    expect(heard).toBe(0);
    expect(drawers).toHaveLength(2);
    expect(drawers[1].favoriteIconList).toEqual([]);
    expect(screen.getByText('home 0')).toBeVisible();

    expect(login.isDisposed).toBe(true);
    // Disposal must also empty the typed password, since the test, like other code, may still hold
    // the old provider.
    expect(login.passwordController.text).toBe('');
    expect(registry.get(LoginProvider)).not.toBe(login);
    expect(registry.get(AppNotifier)).toBe(kept[0]);
    expect(registry.get(DedadiAppProvider)).toBe(kept[1]);
  });
});
