import type { HolderSpec } from '../platform/state/HolderEntry';
import type { DedadiProviders } from '../providers/DedadiProviders';
import { loginWithEmailPageProviders } from '../providers/startupProviders';
import { RouteNames } from '../routes/routeNames';
import type { RouteName } from '../routes/routeNames';

/** One named route: its screen, the holders each opening gets, and what passes in and out. */
export interface RouteSpec {
  readonly name: RouteName;
  /** The class name of the screen it shows. */
  readonly screen: string;
  /** Made fresh for each opening and disposed when it closes; none for most routes. */
  readonly holders: readonly HolderSpec[];
  /** Holders whose code loads with the screen (routes after the first pages); then `holders` is empty. */
  readonly lazyHolders?: () => Promise<readonly HolderSpec[]>;
  /** The argument keys callers pass, exactly; each may be absent. */
  readonly argKeys: readonly string[];
  /** The keys of the map the screen pops, exactly. */
  readonly resultKeys: readonly string[];
  /** False for a page that back must not close (its own arrow does); true by default. */
  readonly userPoppable: boolean;
}

/** A route's holders from the providers module, which loads with the route's screen. */
export interface LaterHolders {
  readonly later: (providers: typeof DedadiProviders) => readonly HolderSpec[];
}

function later(pick: (providers: typeof DedadiProviders) => readonly HolderSpec[]): LaterHolders {
  return { later: pick };
}

/** A route's holders from a small module of their own, which loads with the route's screen. */
export interface OwnChunkHolders {
  readonly load: () => Promise<readonly HolderSpec[]>;
}

const pinProviders = () => import('../providers/pinProviders');

function route(
  name: RouteName,
  screen: string,
  argKeys: readonly string[] = [],
  holders: readonly HolderSpec[] | LaterHolders | OwnChunkHolders = [],
  resultKeys: readonly string[] = [],
  userPoppable = true,
): RouteSpec {
  const keys = { argKeys: Object.freeze([...argKeys]), resultKeys, userPoppable };
  if (Array.isArray(holders)) return Object.freeze({ name, screen, holders, ...keys });
  if ('load' in holders)
    return Object.freeze({ name, screen, holders: [], lazyHolders: holders.load, ...keys });
  const pick = (holders as LaterHolders).later;
  const lazyHolders = async () => pick((await import('../providers/DedadiProviders')).DedadiProviders);
  return Object.freeze({ name, screen, holders: [], lazyHolders, ...keys });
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
  route(RouteNames.loginWithEmailPage, 'LoginWithEmailPage', ['from'], loginWithEmailPageProviders),
  route(RouteNames.pinGenerator, 'PinGeneratorPage', [], {
    load: async () => (await pinProviders()).pinGeneratorPageProviders,
  }),
  route(RouteNames.pinVerify, 'PinVerifyPage', [], {
    load: async () => (await pinProviders()).pinVerifyProviders,
  }),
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
    later((p) => p.workflowDetailsPageProviders),
    ['IsSuccess'],
  ),
  route(RouteNames.dedadiPdfViewer, 'DedadiPdfViewer', ['pdfFilePath', 'toPrint']),
  route(RouteNames.dedadiHtmlViewer, 'DedadiHtmlViewer', ['pdfFilePath', 'toPrint']),
  route(RouteNames.dedadiImageViewer, 'DedadiImageViewer', ['imageType', 'imagePath']),
  route(
    RouteNames.dedadiPopHelpList,
    'DedadiPopHelpList',
    popHelpArgs,
    later((p) => p.popHelpListPageProviders),
    ['selectedDataModelItem'],
  ),
  route(
    RouteNames.transactionInViewModePage,
    'TransactionInViewModePage',
    viewArgs,
    later((p) => p.transactionInViewModePageProviders),
    [],
    NOT_USER_POPPABLE,
  ),
  route(
    RouteNames.transactionInAddModePage,
    'TransactionInAddModePage',
    addArgs,
    later((p) => p.transactionInAddModePageProviders),
    [],
    NOT_USER_POPPABLE,
  ),
  route(
    RouteNames.transactionInEditModePage,
    'TransactionInEditModePage',
    editArgs,
    later((p) => p.transactionInEditModePageProviders),
    [],
    NOT_USER_POPPABLE,
  ),
]);

/** The first route: the unlock screen for a signed-in user, the sign-in wizard for anyone else. */
export function firstRouteFor(loggedIn: boolean): RouteName {
  return loggedIn ? RouteNames.pinVerify : RouteNames.loginWithEmailPage;
}
