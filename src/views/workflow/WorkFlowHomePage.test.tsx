/*
 * Runs the inbox page inside a fresh Navigator for each test and checks both what the user sees
 * and what reaches the testbed's server. The page loads its list on mount, so the answer for LIST
 * has to be registered before the render. Swipes and taps are plain pointer events whose x
 * positions are read against a fixed row width. The item page route is a single button that pops
 * with itemPageResult, which lets a test choose what the inbox gets back.
 */
import type { ReactNode } from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NavigationService } from '../../helpers/services/NavigationService';
import {
  inboxBody,
  item,
  startWorkflowTestbed,
  stopWorkflowTestbed,
  type WorkflowTestbed,
} from '../../helpers/storage/workflowTestbed';
import { HolderScope } from '../../platform/react/HolderScope';
import { WorkflowHomeProvider } from '../../providers/WorkflowHomeProvider';
import { SIGN_STATUS_PATH } from '../../providers/workflowInboxWork';
import { Navigator, type RouteResult } from '../../routes/Navigator';
import { NavigatorView } from '../../routes/NavigatorView';
import { RouteNames } from '../../routes/routeNames';
import { setToaster } from '../../widgets/common/Toaster';
import { WorkFlowHomePage } from './WorkFlowHomePage';
import { ZelvoManager } from '../../helpers/storage/ZelvoManager';

const LIST = '/vuver/rest/data_model/getJSONData';
const HOLDERS = [WorkflowHomeProvider];
let t: WorkflowTestbed;
let toasts: string[];
/**
 * Read when the item page's button is clicked, not when the route is built, so a test may set it
 * at any time before that click.
 */
let itemPageResult: RouteResult | undefined;

// jsdom lays nothing out and has no pointer capture: a row is 400 px wide here
beforeAll(() => {
  // jsdom offers offsetWidth as a getter without a setter, so it has to be redefined rather than
  // assigned. With 400 px, a 200 px drag is half a row and a 390 px drag nearly the whole of it.
  Object.defineProperty(HTMLElement.prototype, 'offsetWidth', { configurable: true, get: () => 400 });
  HTMLElement.prototype.setPointerCapture = () => undefined;
});

beforeEach(async () => {
  t = await startWorkflowTestbed();
  toasts = [];
  // Gathers the toast texts, so a test can compare the full list and notice an extra one.
  setToaster({ show: (text) => toasts.push(text) });
  itemPageResult = undefined;
  // Holds both routes by name. The fixed random of 0.5 makes the icon and colour drawn for the
  // item page the same on each run.
  const navigator = new Navigator<ReactNode>(
    new Map<string, () => ReactNode>([
      [
        RouteNames.dedadiHomepage,
        () => (
          <HolderScope holders={HOLDERS}>
            <WorkFlowHomePage random={() => 0.5} />
          </HolderScope>
        ),
      ],
      [
        RouteNames.workflowItemDetailsPage,
        () => (
          <button type="button" onClick={() => void NavigationService.navigator.pop(itemPageResult)}>
            close item page
          </button>
        ),
      ],
    ]),
  );
  // The page under test pushes through this shared field, so it must hold the new navigator before
  // anything renders.
  NavigationService.navigator = navigator as Navigator;
  // Not awaited: the promise of a push delivers the result of the pushed page, and the inbox is
  // not popped in these tests, so waiting here would stall the setup.
  void navigator.pushNamed(RouteNames.dedadiHomepage);
});
// The toaster outlives a single test, so it is cleared here to keep later toasts out of this
// test's array.
afterEach(() => {
  setToaster(null);
  stopWorkflowTestbed();
});

/**
 * Registers the server's list, then renders. Called without items it gives an empty inbox.
 */
function show(...items: Record<string, unknown>[]): void {
  t.server.route('GET', LIST, { body: inboxBody(...items) });
  render(<NavigatorView navigator={NavigationService.navigator} />);
}

/**
 * Needs a rendered inbox and works on its first row. Pressing the action closes the row again, so
 * a test can call this twice.
 */
async function openReject(): Promise<void> {
  const row = (await screen.findAllByTestId('workflowRow'))[0];
  // a release past a quarter on the end side opens Reject
  fireEvent.pointerDown(row, { pointerId: 1, clientX: 300 });
  // From 300 to 100 is 200 px to the left, past the quarter of 400 px, which is 100 px.
  fireEvent.pointerMove(row, { pointerId: 1, clientX: 100 });
  fireEvent.pointerUp(row, { pointerId: 1, clientX: 100 });
  fireEvent.click(await screen.findByTestId('swipeAction-Reject'));
}

describe('WorkFlowHomePage', () => {
  it('shows "Nothing to Approve" and no header for an empty inbox', async () => {
    show();
    expect(await screen.findByText('Nothing to Approve')).toBeInTheDocument();
    // Checked only after the empty text has appeared, since before the load ends the header would
    // be missing anyway.
    expect(screen.queryByTestId('workflowUnread')).toBeNull();
  });

  it('shows "3 Unread" and the rows in stored order', async () => {
    // C, A, B is not alphabetical, so any sorting on the way to the screen would fail the
    // comparison below.
    show(item('C'), item('A'), item('B', { line_no: '2' }));
    expect(await screen.findByText('3 Unread')).toBeInTheDocument();
    expect(screen.getAllByTestId('workflowRowTitle').map((e) => e.textContent)).toEqual([
      'C-1',
      'A-1',
      'B-2',
    ]);
  });

  it('"Ok" with an empty remark only says so; a remark sends "Reject" with it', async () => {
    t.server.route('POST', SIGN_STATUS_PATH, { body: '<status>success</status>' });
    show(item('A'));
    await openReject();
    fireEvent.click(await screen.findByTestId('remarkOk'));
    await waitFor(() => expect(toasts).toEqual(['Please enter remark']));
    // The empty remark returns before runSignStatus, so no request may have left.
    expect(t.server.sentTo(SIGN_STATUS_PATH)).toHaveLength(0);

    await openReject();
    fireEvent.change(await screen.findByTestId('remarkField'), { target: { value: 'wrong price' } });
    fireEvent.click(screen.getByTestId('remarkOk'));
    await screen.findByTestId('resultDialogSuccess');
    const form = new URLSearchParams(t.server.sentTo(SIGN_STATUS_PATH)[0].body);
    expect(form.get('ACTION_CODE')).toBe('2');
    // The remark and the decision travel in the same XML string, so one check covers both and
    // their order.
    expect(form.get('XML_STRING')).toContain('<Remarks>wrong price</Remarks><status>R</status>');
  });

  it('a row swiped away stays away under its question whatever refresh lands; Cancel brings it back', async () => {
    const values = { root: { values: [item('A'), item('B')] } };
    // A stored list gives the page rows to show while the server's answer is still held back.
    await ZelvoManager.storeValue('workflowItemListBox_ANJALI.M', 'workflow', JSON.stringify(values));
    // The promise's executor runs at once, so the empty function is already replaced by the real
    // resolver when the test calls land.
    let land = (): void => {};
    const landed = new Promise<void>((resolve) => (land = resolve));
    t.server.route('GET', LIST, async () => {
      await landed;
      return { body: inboxBody(item('A'), item('B')) };
    });
    render(<NavigatorView navigator={NavigationService.navigator} />);
    const [first] = await screen.findAllByTestId('workflowRow');
    fireEvent.pointerDown(first, { pointerId: 1, clientX: 0 });
    // 390 of 400 px to the right carries the row all the way out, which asks the approve question
    // instead of resting on the open action.
    fireEvent.pointerMove(first, { pointerId: 1, clientX: 390 });
    fireEvent.pointerUp(first, { pointerId: 1, clientX: 390 });
    await screen.findByTestId('confirmDialog');
    await waitFor(() =>
      expect(screen.getAllByTestId('workflowRowTitle').map((e) => e.textContent)).toEqual(['B-1']),
    );
    // the server's list lands while the question is open
    await act(async () => {
      land();
      await landed;
      // Twenty timer turns let the answer be read, stored and rendered inside act. Without them
      // the next check could pass simply because the new list had not arrived yet.
      for (let turn = 0; turn < 20; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // The refreshed list contains A again, but the page still holds A's key as dismissed and skips
    // that row.
    expect(screen.getAllByTestId('workflowRowTitle').map((e) => e.textContent)).toEqual(['B-1']);
    // Cancel first reloads the list and only then clears the dismissed key, so the row's return
    // has to be waited for.
    fireEvent.click(screen.getByTestId('dialogCancel'));
    await waitFor(() =>
      expect(screen.getAllByTestId('workflowRowTitle').map((e) => e.textContent)).toEqual(['A-1', 'B-1']),
    );
    expect(t.server.sentTo(SIGN_STATUS_PATH)).toHaveLength(0);
  });

  it('keeps one row open at a time: touching another row closes the open one', async () => {
    show(item('A'), item('B'));
    const [first, second] = await screen.findAllByTestId('workflowRow');
    fireEvent.pointerDown(first, { pointerId: 1, clientX: 300 });
    fireEvent.pointerMove(first, { pointerId: 1, clientX: 100 });
    fireEvent.pointerUp(first, { pointerId: 1, clientX: 100 });
    await waitFor(() => expect(first).toHaveAttribute('data-open', 'end'));
    // A pointer down alone is enough: the page's capture handler sees a target outside the open
    // row and closes it. There is no release, so this does not count as a tap.
    fireEvent.pointerDown(second, { pointerId: 2, clientX: 50 });
    await waitFor(() => expect(first).toHaveAttribute('data-open', 'none'));
  });

  // The last number counts list requests. One is the load on opening; a second follows only when
  // the result holds "IsSuccess" exactly true, so a plain back and a refusal both stay at one.
  it.each<[string, RouteResult | undefined, number]>([
    ['back', undefined, 1],
    ['"IsSuccess" false', { IsSuccess: false }, 1],
    ['"IsSuccess" true', { IsSuccess: true }, 2],
  ])('returning from the item page with %s asks the server %i time(s)', async (_name, result, requests) => {
    show(item('A'));
    const row = (await screen.findAllByTestId('workflowRow'))[0];
    await waitFor(() => expect(screen.queryByTestId('workflowLoading')).toBeNull());
    // Down and up at the same x is a tap, which pushes the item page.
    fireEvent.pointerDown(row, { pointerId: 1, clientX: 50 });
    fireEvent.pointerUp(row, { pointerId: 1, clientX: 50 });
    itemPageResult = result;
    const close = await screen.findByText('close item page');
    const args = NavigationService.navigator.top?.args ?? {};
    // These are the three names the item page reads from its route arguments; renaming one on a
    // single side would leave it without an item or with default looks.
    expect(Object.keys(args)).toEqual(['workflowObj', 'icon', 'color']);
    act(() => fireEvent.click(close));
    await waitFor(() => expect(within(document.body).getByText('1 Unread')).toBeInTheDocument());
    await waitFor(() => expect(t.server.sentTo(LIST)).toHaveLength(requests));
  });
});
