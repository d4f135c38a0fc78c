import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSampleErp, type SampleErp } from '../../sample-erp/startSampleErp';
import { startClient, stopClient, type ClientTestbed } from '../data/clientTestbed';
import { DATA_MODEL_LIST_PATH } from '../helpers/services/DataModelService';
import { LOGIN_PATH } from '../helpers/services/AuthService';
import { PinAttempts, WRONG_PIN_COUNT_KEY } from '../helpers/services/PinAttempts';
import { PreferenceManager } from '../helpers/storage/PreferenceManager';
import { COMMON_DATA_BOX, ZelvoManager } from '../helpers/storage/ZelvoManager';
import { MemoryDownloadFiles } from '../platform/download/MemoryDownloadFiles';
import { FetchHttpTransport } from '../platform/http/FetchHttpTransport';
import { RouteNames } from '../routes/routeNames';
import {
  authNavigator,
  recordingFeedback,
  setOnline,
  stackNames,
  type RecordingFeedback,
} from './authTestbed';
import { LoginWithEmailProvider, type LoginFields } from './LoginWithEmailProvider';

describe('LoginWithEmailProvider steps', () => {
  type Action = 'next' | 'previous' | 'toAuthenticate' | 'reset';
  const run = (actions: Action[]): [number, number, boolean] => {
    const provider = new LoginWithEmailProvider();
    for (const action of actions) {
      if (action === 'next') provider.goToNextStep();
      if (action === 'previous') provider.goToPreviousStep();
      if (action === 'toAuthenticate') provider.toAuthenticate();
      if (action === 'reset') provider.resetValues();
    }
    return [provider.currentStep, provider.nextStep, provider.fromAuthenticate];
  };

  // A start from the unlock page begins at step 2, so toAuthenticate, next, previous goes 2, 3, 2
  // with the flag kept; resetValues clears the flag and returns to step 1. In each row the next
  // step is the current one plus one.
  it.each<[string, Action[], [number, number, boolean]]>([
    ['a normal start', [], [1, 2, false]],
    ['a start from the unlock page', ['toAuthenticate'], [2, 3, true]],
    ['Previous on step 1 does nothing', ['previous'], [1, 2, false]],
    ['Previous on step 2', ['next', 'previous'], [1, 2, false]],
    ['Previous on step 3', ['next', 'next', 'previous'], [2, 3, false]],
    ['Previous on step 3 from the unlock page', ['toAuthenticate', 'next', 'previous'], [2, 3, true]],
    ['resetValues', ['toAuthenticate', 'next', 'reset'], [1, 2, false]],
  ])('%s', (_name, actions, expected) => {
    expect(run(actions)).toEqual(expected);
  });

  // Columns: case, step on which Next is pressed, typed fields, snackbar or null. A user code of
  // blanks is refused while a password of blanks is accepted, so the two checks differ on
  // trimming.
  it.each<[string, number, Partial<LoginFields>, string | null]>([
    ['an empty user code', 1, { userCode: '' }, 'Please enter your email address'],
    ['a user code of blanks', 1, { userCode: '   ' }, 'Please enter your email address'],
    ['a user code', 1, { userCode: 'ANJALI.M' }, null],
    ['an empty password', 2, { password: '' }, 'Please enter your password'],
    ['a password of blanks', 2, { password: '  ' }, null],
  ])('Next with %s', (_name, step, typed, snackbar) => {
    const provider = new LoginWithEmailProvider();
    const feedback = recordingFeedback();
    provider.feedback = feedback;
    // Reaches the step through goToNextStep, which takes no fields, so the empty user code of the
    // password rows is not checked on the way. For step 1 the loop does not run.
    for (let i = 1; i < step; i++) provider.goToNextStep();
    provider.next({ server: '', userCode: '', password: '', ...typed });
    expect(feedback.snackbars).toEqual(snackbar === null ? [] : [snackbar]);
    expect(provider.currentStep).toBe(snackbar === null ? step + 1 : step);
  });
});

describe('LoginWithEmailProvider.login against the sample server', () => {
  let erp: SampleErp;
  let bed: ClientTestbed;
  let feedback: RecordingFeedback;
  let provider: LoginWithEmailProvider;
  // Leaves out the server, because its address is known only once beforeAll has run.
  const ANJALI: Omit<LoginFields, 'server'> = { userCode: 'ANJALI.M', password: 'Sample@2024' };

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so tests must take the address from erp.url.
    erp = await startSampleErp({ port: 0, testHooks: true });
  });
  afterAll(() => erp.close());
  beforeEach(async () => {
    erp.state.hooks?.reset();
    // The default address differs from the sample server's, which lets the last test tell the
    // default from a stored one.
    bed = await startClient({
      transport: new FetchHttpTransport(),
      downloads: new MemoryDownloadFiles(),
      defaultServerAddress: 'https://erp.example.com',
    });
    setOnline(true);
    feedback = recordingFeedback();
    provider = new LoginWithEmailProvider();
    provider.feedback = feedback;
  });
  afterEach(() => {
    stopClient();
    vi.restoreAllMocks();
  });

  const storedAddress = (): Promise<string | null> => ZelvoManager.getValue(COMMON_DATA_BOX, 'baseURL');
  const sentTo = (path: string): number =>
    bed.transport.requests.filter((req) => new URL(req.url).pathname === path).length;

  // The empty server row fixes the order of checks: the offline toast comes even when the address
  // is missing as well. %j quotes the value, so "" stays visible in the title.
  it.each(['', 'erp.test'])('offline gives "No internet" and sends nothing (server %j)', async (server) => {
    setOnline(false);
    const navigator = authNavigator(RouteNames.loginWithEmailPage);
    expect(await provider.login({ ...ANJALI, server })).toBe(false);
    expect(feedback.toasts).toEqual(['No internet']);
    expect(bed.transport.requests).toEqual([]);
    expect(stackNames(navigator)).toEqual([RouteNames.loginWithEmailPage]);
  });

  it('an empty server field gives the snackbar and sends nothing', async () => {
    authNavigator(RouteNames.loginWithEmailPage);
    expect(await provider.login({ ...ANJALI, server: ' ' })).toBe(false);
    expect(feedback.snackbars).toEqual(['Please enter server address']);
    expect(bed.transport.requests).toEqual([]);
  });

  it.each<[string, boolean, string]>([
    ['without a stored PIN goes to PIN creation', false, RouteNames.pinGenerator],
    ['with a stored PIN goes home', true, RouteNames.dedadiHomepage],
  ])('a valid sign-in %s, replacing the stack', async (_name, withPin, route) => {
    await PreferenceManager.setCurrentUserId('ANJALI.M');
    if (withPin) await PreferenceManager.setUserPin('0123');
    // Starts from three wrong attempts, so the zero expected below shows that the sign-in reset
    // the count.
    await PreferenceManager.protectedStore().setInt(WRONG_PIN_COUNT_KEY, 3);
    const navigator = authNavigator(RouteNames.pinVerify);
    void navigator.pushNamed(RouteNames.loginWithEmailPage, { from: 'Authenticate' });
    const removeFocus = vi.fn();
    // typed with a trailing slash and upper case: stored in its one normal form
    const server = `${erp.url.toUpperCase()}/`;
    expect(await provider.login({ ...ANJALI, server }, removeFocus)).toBe(true);
    expect(bed.transport.requests[0].url).toBe(`${erp.url}${LOGIN_PATH}`);
    expect(stackNames(navigator)).toEqual([route]);
    expect(removeFocus).toHaveBeenCalledOnce();
    expect(feedback.overlays).toEqual(['Logging In...']);
    expect(feedback.openOverlays).toBe(0);
    expect(await storedAddress()).toBe(erp.url);
    expect(PinAttempts.count()).toBe(0);
    // The data model list request may still be on its way when login resolves, so the count is
    // polled until it reaches 1.
    await vi.waitFor(() => expect(sentTo(DATA_MODEL_LIST_PATH)).toBe(1));
  });

  // An empty error text from the server is replaced by a fixed one, so the user still gets a
  // readable toast.
  it.each<[string, Partial<LoginFields>, string]>([
    ['a wrong password shows the server’s message', { password: 'nope' }, 'Invalid user code or password'],
    ['an empty error shows the fallback text', { userCode: 'EMPTY.ERROR' }, 'Error while logging in'],
    ['a refused address', { server: 'ftp://erp.test' }, 'Invalid server address'],
  ])('%s, and stores no address', async (_name, typed, toast) => {
    const navigator = authNavigator(RouteNames.loginWithEmailPage);
    // The row is spread last, so the refused address replaces erp.url while the other rows keep
    // it.
    expect(await provider.login({ ...ANJALI, server: erp.url, ...typed })).toBe(false);
    expect(feedback.toasts).toEqual([toast]);
    expect(feedback.openOverlays).toBe(0);
    expect(stackNames(navigator)).toEqual([RouteNames.loginWithEmailPage]);
    expect(await storedAddress()).toBeNull();
    expect(sentTo(DATA_MODEL_LIST_PATH)).toBe(0);
  });

  it('sends the user code as typed, blanks included', async () => {
    authNavigator(RouteNames.loginWithEmailPage);
    await provider.login({ ...ANJALI, userCode: ' ANJALI.M', server: erp.url });
    const login = bed.transport.requests.find((req) => new URL(req.url).pathname === LOGIN_PATH);
    // A blank is sent as + in a form body, so the leading + is the typed blank; the closing &
    // shows that nothing follows the code.
    expect(login?.body).toContain('USER_CODE=+ANJALI.M&');
  });

  it('a refused address sends nothing at all', async () => {
    authNavigator(RouteNames.loginWithEmailPage);
    expect(await provider.login({ ...ANJALI, server: 'https://erp.test/vuver?x=1' })).toBe(false);
    expect(feedback.toasts).toEqual(['Invalid server address']);
    // No overlay was opened, so the address is refused before the progress display starts.
    expect(feedback.overlays).toEqual([]);
    expect(bed.transport.requests).toEqual([]);
  });

  it('offers the stored address, else the configured default', async () => {
    expect(await provider.storedServerAddress()).toBe('https://erp.example.com');
    // Writes the box directly, without a sign-in, so the change of answer comes from storage
    // alone.
    await ZelvoManager.storeValue(COMMON_DATA_BOX, 'baseURL', erp.url);
    expect(await provider.storedServerAddress()).toBe(erp.url);
  });
});
