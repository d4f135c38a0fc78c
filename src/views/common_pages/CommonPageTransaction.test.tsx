/*
 * Runs the list page with a real BrowListProvider over a client that answers from fixed replies.
 * It checks how rows come out of an HTML and a plain-text template, what a tap navigates with, and
 * when Search and Add New are offered. The helper showPage stores the page details, renders the
 * page and waits for loading to end, so a test can start with its checks.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AnsweringClient } from '../../data/AnsweringClient';
import { NavigationService } from '../../helpers/services/NavigationService';
import { BoxCatalogue } from '../../helpers/storage/BoxCatalogue';
import { startStorage, stopStorage } from '../../helpers/storage/storageTestbed';
import type { JsonObject } from '../../models/jsonRead';
import { PageDetailsModel } from '../../models/zelvo_models/PageDetailsModel';
import { HolderScope } from '../../platform/react/HolderScope';
import { BrowListProvider, FORMAL_ARGS_PATH, LIST_PAGE_DATA_PATH } from '../../providers/BrowListProvider';
import { Navigator } from '../../routes/Navigator';
import { RouteNames } from '../../routes/routeNames';
import { cleanInProcess } from '../../platform/sanitiser/testing/inProcessSanitiser';
import { getZelvo } from '../../zelvo/Zelvo';
import { CommonPageTransaction } from './CommonPageTransaction';

/**
 * A name in braces is replaced by the row's value of that name: for the first row {code} becomes
 * C1.
 */
const TEMPLATE = '<div><b>Code:</b> {code}</div><div><b>Name:</b> {name}</div>';
/**
 * The envelope of a successful reply; the stored page details and the list data both use it.
 */
const ok = (results: unknown) => ({ Response: { status: 'success', results } });
const details = (forms: unknown) => ok({ ROOT: { Transaction: { Form: forms } } });
/**
 * The first name carries tags, to tell escaped text from rendered markup. The second row lacks the
 * code that its pkNames refers to, so its placeholder has to come out empty.
 */
const ROWS = [
  { code: 'C1', name: 'Zoë <b>bold</b>', attribute: { pkNames: 'code' } },
  { name: 'no code', attribute: { pkNames: 'code' } },
];

let navigator: Navigator;
beforeEach(async () => {
  cleanInProcess();
  await startStorage();
  navigator = new Navigator();
  // Each route gives back its own name instead of a screen, as the tests look only at what was
  // pushed.
  for (const name of Object.values(RouteNames)) navigator.registerRoute(name, () => name);
  NavigationService.navigator = navigator;
});
afterEach(() => stopStorage());

/** The page with its list holder over a client answering from a table; page details stored first. */
async function showPage(forms: unknown, formalArgs: JsonObject = {}): Promise<void> {
  const pages = await getZelvo().openBox(BoxCatalogue.pageDetails.name, PageDetailsModel);
  // Stored before the render, under the key for object "so", because the page asks for its row
  // template once, on its first render.
  await pages.put('list_page_so', new PageDetailsModel('1', JSON.stringify(details(forms))));
  // With the default empty formal arguments there are no columns, and Search stays hidden.
  const client = new AnsweringClient()
    .on(FORMAL_ARGS_PATH, formalArgs)
    .on(LIST_PAGE_DATA_PATH, ok({ DocumentRoot: { group0: { Header0: { Detail1: ROWS } } } }));
  const holders = [{ provide: BrowListProvider, create: () => new BrowListProvider(client) }];
  render(
    <HolderScope holders={holders}>
      <CommonPageTransaction objName="so" pageNo="1" title="Sales Order" />
    </HolderScope>,
  );
  // queryBy returns null for a missing element where getBy would throw, and the missing spinner is
  // what is waited for.
  await waitFor(() => expect(screen.queryByTestId('loadingWidget')).toBeNull());
}

describe('CommonPageTransaction', () => {
  it('draws rows from the template by name, escaped, and a tap opens view mode with the reference id', async () => {
    await showPage([{ no: 1, DispMetadata: TEMPLATE }]);
    const rows = await screen.findAllByTestId('listRow');
    // Rows and template load separately, so a row can be on screen before its text. Seeing the b
    // tags in the text content proves the escaping, since rendered tags would not appear there.
    await waitFor(() =>
      expect(within(rows[0]).getByTestId('dispmetadata')).toHaveTextContent('Code: C1Name: Zoë <b>bold</b>'),
    );
    expect(within(rows[1]).getByTestId('dispmetadata')).toHaveTextContent('Code: Name: no code');
    expect(screen.getByTestId('listAddNewButton')).toBeInTheDocument();
    expect(screen.queryByTestId('listSearchButton')).toBeNull();
    await userEvent.click(rows[0]);
    expect(navigator.top?.name).toBe(RouteNames.transactionInViewModePage);
    // The refId C1 is the value of the field named by pkNames, and the pageCount of 1 comes from
    // the single form.
    expect(navigator.currentArgs).toEqual({
      objTitle: 'Sales Order',
      objName: 'so',
      objContext: '1',
      refId: 'C1',
      dataType: 'view',
      pageCount: 1,
    });
  });

  it('draws a plain-text template as lines (its captions are empty) and offers Search for formal arguments', async () => {
    // One formal argument column is enough for Search to appear.
    await showPage(
      [{ no: 1, DispMetadata: 'Code {code} Name {name}' }],
      ok({ columns: [{ name: 'd', format: '[date]' }] }),
    );
    const rows = await screen.findAllByTestId('listRow');
    expect(
      within(rows[0])
        .getAllByTestId('rowLine')
        .map((l) => l.textContent),
    ).toEqual(['C1', 'Zoë <b>bold</b>']);
    expect(screen.queryByTestId('dispmetadata')).toBeNull();
    expect(screen.getByTestId('listSearchButton')).toBeInTheDocument();
  });

  it('shows "Nothing to show" and no "Add New" without forms', async () => {
    // The client still answers with two rows, so it is the missing forms that lead to the empty
    // list.
    await showPage('');
    expect(screen.getByTestId('noDataFoundText')).toHaveTextContent('Nothing to show');
    expect(screen.queryByTestId('listAddNewButton')).toBeNull();
  });
});
