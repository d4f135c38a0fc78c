import { ObjTransactionDetailsInViewMode } from '../../models/zelvo_models/ObjTransactionDetailsInViewMode';
import { OfflineFieldDataModel } from '../../models/zelvo_models/OfflineFieldDataModel';
import { PageDetailsModel } from '../../models/zelvo_models/PageDetailsModel';
import { ReportPageModel } from '../../models/zelvo_models/ReportPageModel';
import { SavedDataModel } from '../../models/zelvo_models/SavedDataModel';
import { SavedPageListModel } from '../../models/zelvo_models/SavedPageListModel';
import { SavedPageModel } from '../../models/zelvo_models/SavedPageModel';
import { SearchScopeModel } from '../../models/zelvo_models/SearchScopeModel';
import { SetDataRecordsOffline } from '../../models/zelvo_models/SetDataRecordsOffline';
import type { BoxValueType } from '../../zelvo/box/BoxValueType';

/**
 * What delete-user does with a box:
 * - 'registered': the box is recorded in the registry box when first written, and delete-user
 *   clears every registered box;
 * - 'clearedByName': delete-user clears it by its fixed name, registered or not;
 * - 'emptied': the registry itself, emptied last;
 * - 'kept': delete-user leaves it alone;
 * - 'deletedAfterPost': deleted from disk once its transaction is posted.
 * The two transaction families are not in the registry: delete-user deletes them from disk
 * through the headers of "savedDataModelBox" and the names recorded in
 * "pendingTransactionBoxes" before it clears that box.
 */
export type DeleteUserPolicy = 'registered' | 'clearedByName' | 'emptied' | 'kept' | 'deletedAfterPost';

export interface BoxCatalogueEntry {
  /** The name as opened, or a pattern with <placeholders> for a family of boxes. */
  readonly name: string;
  readonly valueType: BoxValueType;
  /** What the keys are. */
  readonly keys: string;
  readonly deleteUser: DeleteUserPolicy;
  /** For a family: true when a (case-insensitive) box name belongs to it. */
  readonly matches?: (lowerCaseName: string) => boolean;
}

const fixed = <V extends BoxValueType>(
  name: string,
  valueType: V,
  keys: string,
  deleteUser: DeleteUserPolicy,
) => ({ name, valueType, keys, deleteUser });

/**
 * Every box the app opens, with its value type and delete-user policy. One name is always
 * opened with one value type; open boxes through these entries. Names are file names:
 * keep them exactly, odd ones included ("dedadiZelvoBoxes}", "reportPadeDetailsBox").
 */
export const BoxCatalogue = {
  commonData: fixed('commonData', 'string', 'baseURL, userInfo, userImagePath', 'registered'),
  userInfoBox: fixed('userInfoBox', 'string', 'login code', 'kept'),
  registry: fixed('dedadiZelvoBoxes}', 'string', 'auto integers; values are box names', 'emptied'),
  objItemChange: fixed('objItemChangeBox', 'string', 'object name', 'registered'),
  popHelpInfoAll: fixed('popHelpInfoAllBox', 'string', 'object name', 'registered'),
  popHelpFieldResponse: fixed(
    'popHelpFieldResponseBox',
    'string',
    'JSON text of [user id, object name, form number, field name, INPUT_STR]',
    'registered',
  ),
  objValidation: fixed('objValidationBox', 'string', 'object name', 'registered'),
  searchScopeText: fixed('search_scope', 'string', 'object name + "|" + page number', 'kept'),
  formAddNew: {
    name: '<formName>_addNew',
    valueType: 'string',
    keys: '"addNew_<formName>_objContext_<n>_objName_<objName>"',
    deleteUser: 'registered',
    matches: (name: string) => name.endsWith('_addnew') && name.length > '_addnew'.length,
  },
  workflowItemList: {
    name: 'workflowItemListBox_<userId>',
    valueType: 'string',
    keys: '"workflow" and others',
    deleteUser: 'registered',
    matches: (name: string) => name.startsWith('workflowitemlistbox_'),
  },
  dataModelMetadata: fixed('dataModelMetadata', 'string', '"workflow" and others', 'registered'),
  // Emptied only after delete-user has deleted the files its list names.
  downloadDataModelList: fixed('downloadDataModelListBox', 'string', 'fixed keys', 'clearedByName'),
  dedadiApplicationPage: fixed('dedadiApplicationPageBox', 'string', 'fixed keys', 'clearedByName'),
  dedadiApplicationPageApplDetail: fixed(
    'dedadiApplicationPageApplDetail',
    'string',
    'fixed keys',
    'clearedByName',
  ),
  defaultSiteList: fixed('defaultSiteListBox', 'string', 'fixed keys', 'clearedByName'),
  dataModel: fixed('dataModel', 'string', 'fixed keys', 'registered'),
  favoriteImage: fixed('favoriteImageBox', 'string', 'fixed keys', 'registered'),
  // Business documents of the signed-in user: they never outlive the user.
  workflowAttachment: fixed('workflowAttachmentBox', 'any', 'item key', 'clearedByName'),
  workflowAttachmentThumbnail: fixed('workflowAttachmentThumbnailBox', 'any', 'item key', 'clearedByName'),
  // Record boxes. These five and the view-mode records are cleared by delete-user by name, in
  // this order, after the per-user lists and the attachment caches above.
  savedDataModel: fixed('savedDataModelBox', SavedDataModel, 'transaction id', 'clearedByName'),
  pendingTransactionBoxes: fixed(
    'pendingTransactionBoxes',
    'string',
    'lower-case transaction box name; value "pages" or "rows"',
    'deletedAfterPost',
  ),
  pageDetails: fixed('pageDetailsBox', PageDetailsModel, '"list_page_" + object name', 'clearedByName'),
  offlineData: fixed('offlineData', OfflineFieldDataModel, 'none written', 'clearedByName'),
  setDataOffline: fixed('setDataOffline', SetDataRecordsOffline, 'none written', 'clearedByName'),
  searchScope: fixed('searchScope', SearchScopeModel, 'none written', 'clearedByName'),
  reportPageDetails: fixed('reportPadeDetailsBox', ReportPageModel, 'object name', 'kept'),
  // Server records of one user: the next user never sees them without asking the server.
  objTransactionPageDetails: fixed(
    'objTransactionPageDetailsBox',
    ObjTransactionDetailsInViewMode,
    'JSON text of [user id, object name, reference id]',
    'clearedByName',
  ),
  // A transaction id is the object name, "_" and a decimal number, so the two families of
  // transaction boxes are told apart by their shape.
  transactionRows: {
    name: '<pageNo>_<tranId>',
    valueType: SavedPageListModel,
    keys: 'auto integers; one row each, in the order added',
    deleteUser: 'deletedAfterPost',
    matches: (name: string) => /^[0-9]+_.+_[0-9]+$/.test(name),
  },
  transactionPages: {
    name: '<objName>_<tranId>',
    valueType: SavedPageModel,
    keys: 'auto integers; one page entry each, in the order of first save',
    deleteUser: 'kept',
    matches: (name: string) => /^(.+)_\1_[0-9]+$/.test(name),
  },
} as const satisfies Record<string, BoxCatalogueEntry>;

export type BoxCatalogueId = keyof typeof BoxCatalogue;

/** The box of a transaction's page entries ("genmst", "genmst_42" gives "genmst_genmst_42"). */
export function transactionPagesBoxName(objName: string, tranId: string): string {
  return `${objName}_${tranId}`;
}

/** The box of the rows of one page of a transaction ("1", "genmst_42" gives "1_genmst_42"). */
export function transactionRowsBoxName(pageNo: string, tranId: string): string {
  return `${pageNo}_${tranId}`;
}

/** The name of a form's metadata box ("Sales Order" gives "Sales Order_addNew"). */
export function formAddNewBoxName(formName: string): string {
  return `${formName}_addNew`;
}

/** The key of one page's metadata in its form's box; the object name keeps two objects of one title apart. */
export function formAddNewKey(formName: string, objContext: string, objName: string): string {
  return `addNew_${formName}_objContext_${objContext}_objName_${objName}`;
}

/** The per-user workflow list box. */
export function workflowItemListBoxName(userId: string): string {
  return `workflowItemListBox_${userId}`;
}

/** The catalogue entry of a box name (compared without regard to case), if any. */
export function catalogueEntryFor(name: string): BoxCatalogueEntry | undefined {
  const lower = name.toLowerCase();
  const entries: readonly BoxCatalogueEntry[] = Object.values(BoxCatalogue);
  return (
    entries.find((e) => e.matches === undefined && e.name.toLowerCase() === lower) ??
    entries.find((e) => e.matches?.(lower) === true)
  );
}

/** The fixed-name boxes that delete-user clears by name, in catalogue order. */
export function boxesClearedByName(): BoxCatalogueEntry[] {
  return Object.values(BoxCatalogue).filter((e: BoxCatalogueEntry) => e.deleteUser === 'clearedByName');
}
