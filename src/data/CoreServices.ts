// The typed face of the app core that the sign-in, metadata, offline and workflow code build on.
// Types and signatures only: the implementations live in src/data, src/helpers and
// src/providers; those still to come must fit these shapes.
import type { JsonObject } from '../models/JSONDecoder';
import type { SessionUserInfo, UserInfo } from '../models/UserInfo';
import type { HttpResponse } from '../platform/http/HttpTransport';
import type { DownloadOptions } from './APIClient';
import type { PostOptions, RequestOptions, SessionHeaders } from './BaseApiClient';
import type { FormFields } from './formEncode';

// ---- HTTP client --------------------------------------------------------------------------

/** Raw requests: the answer as it came; errors of network, store and address reach the caller. */
export interface BaseApiClientService {
  getBaseURL(): Promise<string>;
  get(uri: string, options?: RequestOptions): Promise<HttpResponse>;
  post(uri: string, body?: FormFields, options?: PostOptions): Promise<HttpResponse>;
  getStreamed(uri: string, serverAddress?: string, options?: RequestOptions): Promise<HttpResponse>;
  getStreamByPostAPICall(fields: FormFields, uri: string, options?: RequestOptions): Promise<HttpResponse>;
  _getHeaders(withSession?: boolean): Promise<SessionHeaders>;
}

/** The calls screens use; none throws, failures give {}, "" or [false, ""]. */
export interface APIClientService {
  getAPICall(path: string): Promise<JsonObject>;
  postAPICall(path: string, options?: { readonly data?: FormFields }): Promise<JsonObject>;
  postAPICallString(fields: FormFields): Promise<string>;
  getStreamByGetAPICall(
    name: string,
    extension: string,
    path: string,
    options?: DownloadOptions,
  ): Promise<string>;
  getStreamByPostAPICall(
    fields: FormFields,
    name: string,
    extension: string,
    folder: string,
    path: string,
    options?: DownloadOptions,
  ): Promise<[boolean, string]>;
}

// ---- store facade, preferences, session ----------------------------------------------------

/** `ZelvoManager`'s static face: single text values of named text boxes. */
export interface StoreFacade {
  getValue(box: string, key: string): Promise<string | null>;
  storeValue(box: string, key: string, value: string): Promise<void>;
  getStringValue(box: string, key: string): string | null;
  clearKeyValue(key: string): Promise<void>;
}

/** `PreferenceManager`'s static face used outside the core. */
export interface PreferencesFacade {
  getCurrentUserId(): string;
  setCurrentUserId(userId: string): Promise<void>;
  getSiteCode(): string;
  setSiteCode(siteCode: string): Promise<void>;
  getReLogin(): boolean;
  setReLogin(flag: boolean): Promise<void>;
  getLoggedInUser(): boolean;
  setLoggedInUser(flag: boolean): Promise<void>;
  clearLoggedInValue(): Promise<void>;
  getUserPin(): string | undefined;
  setUserPin(pin: string): Promise<void>;
  clearUserPin(): Promise<void>;
  getString(key: string): string;
  setString(key: string, text: string): Promise<void>;
  getBool(): boolean;
  setBool(): Promise<void>;
}

/** `UserInfoService`'s static operations. */
export interface SessionStoreStatics {
  addDedadiBox(box: string): Promise<void>;
  saveLoginResponse(cookies: string, token: string, userInfo: SessionUserInfo): Promise<void>;
  saveBaseUrl(address: string): Promise<void>;
  logOutUser(): Promise<void>;
}

/** `UserInfoService`'s instance operations. */
export interface SessionStoreService {
  saveUserInfo(userInfo: UserInfo): Promise<void>;
  getUserInfo(): Promise<UserInfo>;
  deleteUser(): Promise<boolean>;
}

/** `JSONDecoder`'s reads. */
export interface JsonReader {
  getString(key: string): string;
  getInt(key: string): number;
}

// ---- sign-in -----------------------------------------------------------------------------

export interface AuthServiceContract {
  authenticateUserByLogin(
    password: string,
    userCode: string,
    options?: { readonly baseUrl?: string },
  ): Promise<[boolean, string]>;
  checkLoginAPIResponse(answer: JsonObject): [boolean, string];
  loginUser(
    data: Readonly<Record<string, unknown>>,
  ): Promise<{ status: 'success' } | { email: string; password: string }>;
}

// ---- routes and app-wide holders -----------------------------------------------------------

/** The named routes these subsystems open. A name the table lacks opens nothing. */
export const CoreRoutes = {
  loginWithEmail: '/auth/login_with_email_page',
  advancedLogin: '/auth/advancedLogin',
  pinGenerator: '/auth/pin_generator',
  pinVerify: '/auth/pin_verify',
  login1: '/auth/login1',
  forgotPassword: '/auth/forgot_password',
  forgotPassword1: '/auth/forgot_password1',
  resetPassword: '/auth/reset_password',
  resetPassword1: '/auth/reset_password1',
  register: '/auth/register',
  register1: '/auth/register1',
  changePassword: '/contacts/change_password',
  applicationPage: '/dedadi_application_page',
  defaultSitePage: '/default_site_page',
  homePage: '/dedadi_homepage',
  transactionInViewMode: '/transactionInViewModePage',
  transactionInAddMode: '/transactionInAddModePage',
  transactionInEditMode: '/transactionInEditModePage',
  workflowItemDetails: '/workflow_item_details_page',
  popHelpList: '/dedadi_popHelp_list',
  pdfViewer: '/dedadiPdfViewer',
  htmlViewer: '/dedadiHTMLViewer',
  imageViewer: '/dedadiImageViewer',
} as const;

export type CoreRouteName = (typeof CoreRoutes)[keyof typeof CoreRoutes];

/** App-wide state holders these subsystems look up (created on first use, kept for the app's life). */
export type AppWideHolderName =
  | 'LoginProvider'
  | 'DefaultSiteProvider'
  | 'DedadiApplicationPageProvider'
  | 'DynamicFieldPageProvider'
  | 'DynamicPageHandlerProvider'
  | 'FormalArgsProvider'
  | 'ListPageProvider'
  | 'DedadiPopHelpProvider'
  | 'DedadiDynamicFieldProvider'
  | 'DedadiDynamicFieldOfflineProvider'
  | 'TransactionAddPageProvider'
  | 'TransactionEditPageProvider'
  | 'SavedDataProvider'
  | 'OfflineDataProvider'
  | 'CommonPageReportProvider'
  | 'ViewObjectDataPageProvider'
  | 'WorkflowHomeProvider';

// ---- home shell --------------------------------------------------------------------------

/** The chosen application, as stored under "dedadiApplicationPageApplDetail". */
export interface ApplicationJson {
  readonly app_name?: string;
  readonly descr?: string;
  readonly appl_color?: string;
  readonly conn_option?: string;
  readonly search_domain?: string;
}

/** The account menu's log-out question. */
export const LOGOUT_CONFIRM_TEXT = 'Are you sure \n Do you want to logOut?';

/** `Translator`'s static face: a missing key reads as its "_"-parts capitalised. */
export interface TranslatorContract {
  translate(key: string): string;
}
