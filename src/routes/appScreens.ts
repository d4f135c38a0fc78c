// Every screen here except the two first pages is a lazy chunk; every screen added later is lazy too.
import type { ComponentType } from 'react';
import { LoginWithEmailPage } from '../views/auth/LoginWithEmailPage';
import { PinVerifyPage } from '../views/auth/PinVerifyPage';
import { lazyComponent } from './lazyChunks';
import { RouteNames } from './routeNames';
import type { RouteName } from './routeNames';

/** The screen of a route; it reads its own arguments. */
export type RouteScreen = ComponentType;

export type RouteScreens = Readonly<Partial<Record<RouteName, RouteScreen>>>;

/** The screens built so far; every other route shows its placeholder. */
export const appScreens: RouteScreens = Object.freeze({
  [RouteNames.loginWithEmailPage]: LoginWithEmailPage,
  [RouteNames.pinVerify]: PinVerifyPage,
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
  [RouteNames.dedadiPopHelpList]: lazyComponent(
    async () => (await import('../widgets/lookup/DedadiPopHelpList')).DedadiPopHelpList,
  ),
  [RouteNames.advancedLogin]: lazyComponent(
    async () => (await import('../views/auth/AdvancedLoginPage')).AdvancedLoginPage,
  ),
  [RouteNames.login1]: lazyComponent(async () => (await import('../views/auth/Login2')).Login2),
  [RouteNames.forgotPassword]: lazyComponent(
    async () => (await import('../views/auth/ForgotPassword')).ForgotPassword,
  ),
  [RouteNames.forgotPassword1]: lazyComponent(
    async () => (await import('../views/auth/ForgotPassword2')).ForgotPassword2,
  ),
  [RouteNames.register]: lazyComponent(async () => (await import('../views/auth/RegisterPage')).RegisterPage),
  [RouteNames.register1]: lazyComponent(async () => (await import('../views/auth/Register2')).Register2),
  [RouteNames.resetPassword]: lazyComponent(
    async () => (await import('../views/auth/ResetPassword')).ResetPassword,
  ),
  [RouteNames.resetPassword1]: lazyComponent(
    async () => (await import('../views/auth/ResetPassword2')).ResetPassword2,
  ),
  [RouteNames.changePassword]: lazyComponent(
    async () => (await import('../views/auth/ChangePasswordPage')).ChangePasswordPage,
  ),
  [RouteNames.dedadiApplicationPage]: lazyComponent(
    async () => (await import('../views/dedadi_application/DedadiApplicationPage')).DedadiApplicationPage,
  ),
  [RouteNames.defaultSitePage]: lazyComponent(
    async () => (await import('../views/dedadi_application/DefaultSitePage')).DefaultSitePage,
  ),
});
