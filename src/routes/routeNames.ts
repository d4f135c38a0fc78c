/** The names of the app's routes, in table order. */
export const RouteNames = {
  dedadiHomepage: '/dedadi_homepage',
  advancedLogin: '/auth/advancedLogin',
  loginWithEmailPage: '/auth/login_with_email_page',
  pinGenerator: '/auth/pin_generator',
  pinVerify: '/auth/pin_verify',
  login1: '/auth/login1',
  forgotPassword: '/auth/forgot_password',
  forgotPassword1: '/auth/forgot_password1',
  register: '/auth/register',
  register1: '/auth/register1',
  resetPassword: '/auth/reset_password',
  resetPassword1: '/auth/reset_password1',
  changePassword: '/contacts/change_password',
  dedadiApplicationPage: '/dedadi_application_page',
  defaultSitePage: '/default_site_page',
  workflowItemDetailsPage: '/workflow_item_details_page',
  dedadiPdfViewer: '/dedadiPdfViewer',
  dedadiHtmlViewer: '/dedadiHTMLViewer',
  dedadiImageViewer: '/dedadiImageViewer',
  dedadiPopHelpList: '/dedadi_popHelp_list',
  transactionInViewModePage: '/transactionInViewModePage',
  transactionInAddModePage: '/transactionInAddModePage',
  transactionInEditModePage: '/transactionInEditModePage',
} as const;

/**
 * The union of the path strings, not of the keys: '/auth/pin_verify' is a `RouteName`, 'pinVerify'
 * is not. It depends on the `as const` above; without that the values would widen to `string`, and
 * the route table and the screen map would accept any text as a route name.
 */
export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];
