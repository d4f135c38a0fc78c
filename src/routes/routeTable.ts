import type { HolderSpec } from '../platform/state/HolderEntry';
import { DedadiProviders } from '../providers/DedadiProviders';
import { RouteNames } from './routeNames';
import type { RouteName } from './routeNames';

/** One named route: its screen, the holders each opening gets, and what passes in and out. */
export interface RouteSpec {
  readonly name: RouteName;
  /** The class name of the screen it shows. */
  readonly screen: string;
  /** Made fresh for each opening and disposed when it closes; none for most routes. */
  readonly holders: readonly HolderSpec[];
  /** The argument keys callers pass, exactly; each may be absent. */
  readonly argKeys: readonly string[];
  /** The keys of the map the screen pops, exactly. */
  readonly resultKeys: readonly string[];
  /** False for a page that back must not close (its own arrow does); true by default. */
  readonly userPoppable: boolean;
}

function route(
  name: RouteName,
  screen: string,
  argKeys: readonly string[] = [],
  holders: readonly HolderSpec[] = [],
  resultKeys: readonly string[] = [],
  userPoppable = true,
): RouteSpec {
  return Object.freeze({
    name,
    screen,
    holders,
    argKeys: Object.freeze([...argKeys]),
    resultKeys,
    userPoppable,
  });
}

/** The transaction pages keep what was entered only through their own back arrow. */
const NOT_USER_POPPABLE = false;

const viewArgs = ['objTitle', 'objName', 'objContext', 'refId', 'dataType', 'pageCount'];
const addArgs = ['objTitle', 'objName', 'objContext', 'dataType', 'pageCount', 'dispmetadata'];
const editArgs = ['dataType', 'pageType', 'savedDataModel', 'savedPageModelList', 'objTitle'];
const popHelpArgs = [
  'fieldKey',
  'title',
  'popHelpInfoMap',
  'dynamicFieldPageProvider',
  'objName',
  'objContext',
];

/** The app's 23 routes, in order. A name not in this table opens nothing. */
export const routeTable: readonly RouteSpec[] = Object.freeze([
  route(RouteNames.dedadiHomepage, 'DedadiHomePage', ['applDetail']),
  route(RouteNames.advancedLogin, 'AdvancedLoginPage', ['Authenticate'], [], ['isUserDeleted']),
  route(
    RouteNames.loginWithEmailPage,
    'LoginWithEmailPage',
    ['from'],
    DedadiProviders.loginWithEmailPageProviders,
  ),
  route(RouteNames.pinGenerator, 'PinGeneratorPage', [], DedadiProviders.pinGeneratorPageProviders),
  route(RouteNames.pinVerify, 'PinVerifyPage', [], DedadiProviders.pinVerifyProviders),
  route(RouteNames.login1, 'Login2'),
  route(RouteNames.forgotPassword, 'ForgotPassword'),
  route(RouteNames.forgotPassword1, 'ForgotPassword2'),
  route(RouteNames.register, 'RegisterPage'),
  route(RouteNames.register1, 'Register2'),
  route(RouteNames.resetPassword, 'ResetPassword'),
  route(RouteNames.resetPassword1, 'ResetPassword2'),
  route(RouteNames.changePassword, 'ChangePasswordPage'),
  route(RouteNames.dedadiApplicationPage, 'DedadiApplicationPage'),
  route(RouteNames.defaultSitePage, 'DefaultSitePage', ['applDetail']),
  route(
    RouteNames.workflowItemDetailsPage,
    'WorkflowDetailsPage',
    ['workflowObj', 'icon', 'color'],
    DedadiProviders.workflowDetailsPageProviders,
    ['IsSuccess'],
  ),
  route(RouteNames.dedadiPdfViewer, 'DedadiPdfViewer', ['pdfFilePath', 'toPrint']),
  route(RouteNames.dedadiHtmlViewer, 'DedadiHtmlViewer', ['pdfFilePath', 'toPrint']),
  route(RouteNames.dedadiImageViewer, 'DedadiImageViewer', ['imageType', 'imagePath']),
  route(
    RouteNames.dedadiPopHelpList,
    'DedadiPopHelpList',
    popHelpArgs,
    DedadiProviders.popHelpListPageProviders,
    ['selectedDataModelItem'],
  ),
  route(
    RouteNames.transactionInViewModePage,
    'TransactionInViewModePage',
    viewArgs,
    DedadiProviders.transactionInViewModePageProviders,
    [],
    NOT_USER_POPPABLE,
  ),
  route(
    RouteNames.transactionInAddModePage,
    'TransactionInAddModePage',
    addArgs,
    DedadiProviders.transactionInAddModePageProviders,
    [],
    NOT_USER_POPPABLE,
  ),
  route(
    RouteNames.transactionInEditModePage,
    'TransactionInEditModePage',
    editArgs,
    DedadiProviders.transactionInEditModePageProviders,
    [],
    NOT_USER_POPPABLE,
  ),
]);

/** The first route: the unlock screen for a signed-in user, the sign-in wizard for anyone else. */
export function firstRouteFor(loggedIn: boolean): RouteName {
  return loggedIn ? RouteNames.pinVerify : RouteNames.loginWithEmailPage;
}
