import type { ComponentType } from 'react';
import { LoginWithEmailPage } from '../views/auth/LoginWithEmailPage';
import { PinGeneratorPage } from '../views/auth/PinGeneratorPage';
import { PinVerifyPage } from '../views/auth/PinVerifyPage';
import { DedadiHomePage } from '../views/home/DedadiHomePage';
import { DedadiPopHelpList } from '../widgets/lookup/DedadiPopHelpList';
import { DedadiHtmlViewer } from '../widgets/viewers/DedadiHtmlViewer';
import { DedadiImageViewer } from '../widgets/viewers/DedadiImageViewer';
import { DedadiPdfViewer } from '../widgets/viewers/DedadiPdfViewer';
import { lazyScreen } from './lazyScreen';
import { RouteNames } from './routeNames';
import type { RouteName } from './routeNames';

/** The screen of a route; it reads its own arguments. */
export type RouteScreen = ComponentType;

/**
 * `Partial` means a lookup may give undefined, and the compiler makes the caller handle that. The
 * map below has an entry for each of the 23 names in `RouteNames`, but a name added there without
 * a screen here still compiles and is only noticed as undefined at run time. A lazy entry suspends
 * when it is drawn before its chunk has arrived, so whatever draws these screens needs a
 * `Suspense` boundary above them; the two statically imported ones do not suspend for their own
 * code.
 */
export type RouteScreens = Readonly<Partial<Record<RouteName, RouteScreen>>>;

/** The screens built so far; every other route shows its placeholder. */
export const appScreens: RouteScreens = Object.freeze({
  [RouteNames.dedadiHomepage]: DedadiHomePage,
  [RouteNames.loginWithEmailPage]: LoginWithEmailPage,
  [RouteNames.pinGenerator]: PinGeneratorPage,
  [RouteNames.pinVerify]: PinVerifyPage,
  [RouteNames.dedadiPdfViewer]: DedadiPdfViewer,
  [RouteNames.dedadiHtmlViewer]: DedadiHtmlViewer,
  [RouteNames.dedadiImageViewer]: DedadiImageViewer,
  [RouteNames.dedadiPopHelpList]: DedadiPopHelpList,
  [RouteNames.transactionInAddModePage]: lazyScreen(
    async () => (await import('../views/transaction_page/TransactionInAddModePage')).TransactionInAddModePage,
  ),
  [RouteNames.transactionInViewModePage]: lazyScreen(
    async () =>
      (await import('../views/transaction_page/TransactionInViewModePage')).TransactionInViewModePage,
  ),
  [RouteNames.transactionInEditModePage]: lazyScreen(
    async () =>
      (await import('../views/transaction_page/TransactionInEditModePage')).TransactionInEditModePage,
  ),
});
