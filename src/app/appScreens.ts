// Every screen here except the sign-in page is a lazy chunk; every screen added later is lazy too.
import type { ComponentType } from 'react';
import { LoginWithEmailPage } from '../views/auth/LoginWithEmailPage';
import { lazyComponent } from '../routes/lazyChunks';
import { RouteNames } from '../routes/routeNames';
import type { RouteName } from '../routes/routeNames';

// Screens that are reached one from another share a chunk.
const templatePages = () => import('../views/auth/templatePages');
/**
 * Two entries below, DedadiApplicationPage and DefaultSitePage, go through this one function and
 * pick their own export from the module it resolves to. The import sits inside an arrow function
 * so that nothing is fetched when the table is built; it starts when a lazy entry calls its
 * loader. Calling it again is cheap, because a module that has loaded is not evaluated a second
 * time. A static import of the same module here would load it together with this table and undo
 * the split.
 */
const applicationScreens = () => import('../views/dedadi_application/applicationScreens');

/** The screen of a route; it reads its own arguments. */
export type RouteScreen = ComponentType;

/**
 * Partial lets a table leave routes out, so a lookup can give undefined and whoever reads it must
 * handle that case. It also means the compiler does not report a route that has no screen yet. The
 * root application's tests rely on this: they pass a table with a single entry, such as a small
 * form for loginWithEmailPage, in place of the full one. Readonly is checked at compile time and
 * has no effect at run time, which is why the table below is frozen too.
 */
export type RouteScreens = Readonly<Partial<Record<RouteName, RouteScreen>>>;

/** The screens built so far; every other route shows its placeholder. */
export const appScreens: RouteScreens = Object.freeze({
  [RouteNames.loginWithEmailPage]: LoginWithEmailPage,
  // start-up fetches it before it opens the unlock page (preloadRoute), so it draws at once
  [RouteNames.pinVerify]: lazyComponent(
    async () => (await import('../views/auth/PinVerifyPage')).PinVerifyPage,
  ),
  [RouteNames.dedadiHomepage]: lazyComponent(
    async () => (await import('../views/home/DedadiHomePage')).DedadiHomePage,
  ),
  [RouteNames.pinGenerator]: lazyComponent(
    async () => (await import('../views/auth/PinGeneratorPage')).PinGeneratorPage,
  ),
  [RouteNames.dedadiPdfViewer]: lazyComponent(
    async () => (await import('../widgets/viewers/DedadiPdfViewer')).DedadiPdfViewer,
  ),
  [RouteNames.dedadiHtmlViewer]: lazyComponent(
    async () => (await import('../widgets/viewers/DedadiHtmlViewer')).DedadiHtmlViewer,
  ),
  [RouteNames.dedadiImageViewer]: lazyComponent(
    async () => (await import('../widgets/viewers/DedadiImageViewer')).DedadiImageViewer,
  ),
  [RouteNames.workflowItemDetailsPage]: lazyComponent(
    async () => (await import('../views/workflow/WorkflowDetailsPage')).WorkflowDetailsPage,
  ),
  [RouteNames.dedadiPopHelpList]: lazyComponent(
    async () => (await import('../views/lookup/DedadiPopHelpList')).DedadiPopHelpList,
  ),
  [RouteNames.advancedLogin]: lazyComponent(
    async () => (await import('../views/auth/AdvancedLoginPage')).AdvancedLoginPage,
  ),
  [RouteNames.changePassword]: lazyComponent(
    async () => (await import('../views/auth/ChangePasswordPage')).ChangePasswordPage,
  ),
  [RouteNames.login1]: lazyComponent(async () => (await templatePages()).Login2),
  [RouteNames.forgotPassword]: lazyComponent(async () => (await templatePages()).ForgotPassword),
  [RouteNames.forgotPassword1]: lazyComponent(async () => (await templatePages()).ForgotPassword2),
  [RouteNames.register]: lazyComponent(async () => (await templatePages()).RegisterPage),
  [RouteNames.register1]: lazyComponent(async () => (await templatePages()).Register2),
  [RouteNames.resetPassword]: lazyComponent(async () => (await templatePages()).ResetPassword),
  [RouteNames.resetPassword1]: lazyComponent(async () => (await templatePages()).ResetPassword2),
  [RouteNames.dedadiApplicationPage]: lazyComponent(
    async () => (await applicationScreens()).DedadiApplicationPage,
  ),
  [RouteNames.defaultSitePage]: lazyComponent(async () => (await applicationScreens()).DefaultSitePage),
  [RouteNames.transactionInAddModePage]: lazyComponent(
    async () => (await import('../views/transaction_page/TransactionInAddModePage')).TransactionInAddModePage,
  ),
  [RouteNames.transactionInViewModePage]: lazyComponent(
    async () =>
      (await import('../views/transaction_page/TransactionInViewModePage')).TransactionInViewModePage,
  ),
  [RouteNames.transactionInEditModePage]: lazyComponent(
    async () =>
      (await import('../views/transaction_page/TransactionInEditModePage')).TransactionInEditModePage,
  ),
});
