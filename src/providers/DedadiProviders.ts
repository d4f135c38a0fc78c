import type { HolderEntry, HolderSpec } from '../platform/state/HolderEntry';
import { toHolderEntry } from '../platform/state/HolderEntry';
import { pinGeneratorPageProviders, pinVerifyProviders } from './pinProviders';
import { loginWithEmailPageProviders, startupProviders } from './startupProviders';
import { BrowListProvider } from './BrowListProvider';
import { CommonPageReportProvider } from './CommonPageReportProvider';
import { DedadiApplicationPageProvider } from './DedadiApplicationPageProvider';
import { DedadiDrawerProvider } from './DedadiDrawerProvider';
import { DedadiDynamicFieldOfflineProvider } from './DedadiDynamicFieldOfflineProvider';
import { DedadiDynamicFieldProvider } from './DedadiDynamicFieldProvider';
import { DataModelServiceSource } from '../helpers/services/DataModelServiceSource';
import { DedadiPopHelpProvider, type FieldLookupSource } from './DedadiPopHelpProvider';
import { DefaultSiteProvider } from './DefaultSiteProvider';
import { DynamicFieldPageProvider } from './DynamicFieldPageProvider';
import { DynamicPageHandlerProvider } from './DynamicPageHandlerProvider';
import { FormalArgsProvider } from './FormalArgsProvider';
import { GeoTrackingProvider } from './GeoTrackingProvider';
import { GroupExpansionTileProvider } from './GroupExpansionTileProvider';
import { JsConnectionProvider } from './JsConnectionProvider';
import { ListPageProvider } from './ListPageProvider';
import { LoginProvider } from './LoginProvider';
import { NavigationProvider } from './NavigationProvider';
import { OfflineDataProvider } from './OfflineDataProvider';
import { PopHelpSearchProvider } from './PopHelpSearchProvider';
import { SavedDataProvider } from './SavedDataProvider';
import { TransactionAddPageProvider } from './TransactionAddPageProvider';
import { TransactionEditPageProvider } from './TransactionEditPageProvider';
import { TransactionViewPageProvider } from './TransactionViewPageProvider';
import { UserMenuProvider } from './UserMenuProvider';
import { ViewObjectDataPageProvider } from './ViewObjectDataPageProvider';
import { WorkflowHomeProvider } from './WorkflowHomeProvider';
import { WorkflowItemPreviewProvider } from './WorkflowItemPreviewProvider';
import { WorkflowWebViewLoadingProvider } from './WorkflowWebViewLoadingProvider';

/** The server's lookup rows, loaded with the first lookup that needs them (not at start-up). */
const serverLookups: FieldLookupSource = {
  callFieldPopHelpGetAPI: async (...args) => {
    const { CommonService } = await import('../utils/CommonService');
    return new CommonService().callFieldPopHelpGetAPI(...args);
  },
};

/** An app-wide holder that belongs to the signed-in user: dropped when the user changes. */
function userScoped(spec: HolderSpec): HolderEntry {
  return { ...toHolderEntry(spec), userScoped: true };
}

/**
 * The holder groups of the app. The app-wide group lives for the process; each route-scoped
 * group is placed by a route or a page, so every opening gets fresh holders.
 */
export class DedadiProviders {
  private constructor() {}

  /**
   * The 23 app-wide holders in order. The first, the language and template-theme notifier,
   * lives in the theme layer and is handed in. Everything but that notifier and the app's
   * theme flags is user-scoped.
   */
  static providers(appNotifier: HolderEntry): readonly HolderEntry[] {
    return [...startupProviders(appNotifier), ...DedadiProviders.laterProviders()];
  }

  /** The app-wide holders after the first two: registered when the first screen after the first pages loads. */
  static laterProviders(): readonly HolderEntry[] {
    return [
      FormalArgsProvider,
      ListPageProvider,
      DynamicFieldPageProvider,
      NavigationProvider,
      OfflineDataProvider,
      CommonPageReportProvider,
      SavedDataProvider,
      ViewObjectDataPageProvider,
      DynamicPageHandlerProvider,
      DedadiDynamicFieldOfflineProvider,
      LoginProvider,
      WorkflowHomeProvider,
      DedadiDrawerProvider,
      DedadiApplicationPageProvider,
      UserMenuProvider,
      // Lookups read the user's downloaded data models, else the server's lookup rows.
      {
        provide: DedadiPopHelpProvider,
        create: () => new DedadiPopHelpProvider(new DataModelServiceSource(), serverLookups),
      },
      DedadiDynamicFieldProvider,
      DefaultSiteProvider,
      TransactionAddPageProvider,
      TransactionEditPageProvider,
      GeoTrackingProvider,
    ].map(userScoped);
  }

  static readonly transactionInViewModePageProviders: readonly HolderSpec[] = Object.freeze([
    TransactionViewPageProvider,
    ViewObjectDataPageProvider,
    BrowListProvider,
  ]);
  static readonly transactionInAddModePageProviders: readonly HolderSpec[] = Object.freeze([
    BrowListProvider,
  ]);
  static readonly transactionInEditModePageProviders: readonly HolderSpec[] = Object.freeze([
    BrowListProvider,
  ]);
  static readonly workflowDetailsPageProviders: readonly HolderSpec[] = Object.freeze([
    WorkflowItemPreviewProvider,
    WorkflowWebViewLoadingProvider,
  ]);
  static readonly pinVerifyProviders = pinVerifyProviders;
  /** Above the home shell's list pages: one list page hands it on to the next. */
  static readonly transactionPageProvider: readonly HolderSpec[] = Object.freeze([BrowListProvider]);
  /** Above every form's field area. */
  static readonly dedadiDynamicFieldProvider: readonly HolderSpec[] = Object.freeze([
    GroupExpansionTileProvider,
  ]);
  /** Above the field pages of the transaction screens. */
  static readonly commonDynamicPageProvider: readonly HolderSpec[] = Object.freeze([JsConnectionProvider]);

  /** The single holders of routes 3, 4 and 20. */
  static readonly loginWithEmailPageProviders = loginWithEmailPageProviders;
  static readonly pinGeneratorPageProviders = pinGeneratorPageProviders;
  static readonly popHelpListPageProviders: readonly HolderSpec[] = Object.freeze([PopHelpSearchProvider]);
}
