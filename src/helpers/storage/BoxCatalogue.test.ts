/*
 * Checks the box catalogue against written-out lists, so that a changed name, policy or value type
 * fails here. The first tests group the entries by delete-user policy and by value type. The next
 * ones send concrete box names, some made by the name builders, through the lookup and the
 * file-name mapping. The last opens a box from a catalogue entry in an in-memory store, where the
 * entry's value type also decides the type of what is read back.
 */
import { describe, expect, it } from 'vitest';
import { ObjTransactionDetailsInViewMode } from '../../models/zelvo_models/ObjTransactionDetailsInViewMode';
import { OfflineFieldDataModel } from '../../models/zelvo_models/OfflineFieldDataModel';
import { PageDetailsModel } from '../../models/zelvo_models/PageDetailsModel';
import { SavedDataModel } from '../../models/zelvo_models/SavedDataModel';
import { SearchScopeModel } from '../../models/zelvo_models/SearchScopeModel';
import { SetDataRecordsOffline } from '../../models/zelvo_models/SetDataRecordsOffline';
import {
  BoxCatalogue,
  type BoxCatalogueEntry,
  boxesClearedByName,
  catalogueEntryFor,
  formAddNewBoxName,
  transactionPagesBoxName,
  transactionRowsBoxName,
  workflowItemListBoxName,
} from './BoxCatalogue';
import { boxFileName } from '../../zelvo/backend/boxFileName';
import { MemoryStoreFiles } from '../../platform/files/MemoryStoreFiles';
import { ZelvoImpl } from '../../zelvo/ZelvoImpl';

/**
 * Widened to the interface so that the optional matches can be read from every entry; the literal
 * types of the fixed entries have no such property.
 */
const entries: readonly BoxCatalogueEntry[] = Object.values(BoxCatalogue);

describe('box catalogue', () => {
  it('delete-user clears the registered boxes, empties the registry and keeps the rest', () => {
    // Sorting makes the order of declaration irrelevant for these groups, while an extra or absent
    // name still fails.
    const byPolicy = (policy: string) =>
      entries
        .filter((e) => e.deleteUser === policy)
        .map((e) => e.name)
        .sort();
    expect(byPolicy('registered')).toEqual(
      [
        'commonData',
        'objItemChangeBox',
        'popHelpInfoAllBox',
        'popHelpFieldResponseBox',
        'objValidationBox',
        '<formName>_addNew',
        'workflowItemListBox_<userId>',
        'dataModelMetadata',
        'dataModel',
        'favoriteImageBox',
      ].sort(),
    );
    expect(byPolicy('emptied')).toEqual(['dedadiZelvoBoxes}']);
    expect(byPolicy('kept')).toEqual(
      ['userInfoBox', 'search_scope', 'reportPadeDetailsBox', '<objName>_<tranId>'].sort(),
    );
    expect(byPolicy('deletedAfterPost')).toEqual(['<pageNo>_<tranId>', 'pendingTransactionBoxes'].sort());
  });

  it('delete-user clears the data-model list, the per-user lists, the attachment caches, the five record boxes and the view-mode records by name, in this order', () => {
    // Not sorted: the result follows the order of declaration in BoxCatalogue, so moving one of
    // these entries there changes the order of clearing and fails here.
    expect(boxesClearedByName().map((e) => [e.name, e.valueType])).toEqual([
      ['downloadDataModelListBox', 'string'],
      ['dedadiApplicationPageBox', 'string'],
      ['dedadiApplicationPageApplDetail', 'string'],
      ['defaultSiteListBox', 'string'],
      ['workflowAttachmentBox', 'any'],
      ['workflowAttachmentThumbnailBox', 'any'],
      ['savedDataModelBox', SavedDataModel],
      ['pageDetailsBox', PageDetailsModel],
      ['offlineData', OfflineFieldDataModel],
      ['setDataOffline', SetDataRecordsOffline],
      ['searchScope', SearchScopeModel],
      ['objTransactionPageDetailsBox', ObjTransactionDetailsInViewMode],
    ]);
  });

  it('the attachment caches hold any value, the record boxes one record type, the rest texts', () => {
    const anyValue = entries.filter((e) => e.valueType === 'any').map((e) => e.name);
    expect(anyValue.sort()).toEqual(['workflowAttachmentBox', 'workflowAttachmentThumbnailBox']);
    // The two literals 'string' and 'any' are dropped by the empty array; what remains are record
    // classes, listed by their typeName in catalogue order.
    const records = entries.flatMap((e) =>
      typeof e.valueType === 'string' ? [] : [[e.name, e.valueType.typeName]],
    );
    expect(records).toEqual([
      ['savedDataModelBox', 'SavedDataModel'],
      ['pageDetailsBox', 'PageDetailsModel'],
      ['offlineData', 'OfflineFieldDataModel'],
      ['setDataOffline', 'SetDataRecordsOffline'],
      ['searchScope', 'SearchScopeModel'],
      ['reportPadeDetailsBox', 'ReportPageModel'],
      ['objTransactionPageDetailsBox', 'ObjTransactionDetailsInViewMode'],
      ['<pageNo>_<tranId>', 'SavedPageListModel'],
      ['<objName>_<tranId>', 'SavedPageModel'],
    ]);
  });

  // Families are told apart by shape. "_addNew" has no form name before the suffix.
  // "sales_order_sales_order_7" matches because the object name is repeated, even with an
  // underscore inside it. "genmst_other_4823071" repeats nothing and starts with no page number,
  // and "2_genmst" lacks the final number, so both belong nowhere.
  it.each([
    { name: 'COMMONDATA', entry: 'commonData' },
    { name: formAddNewBoxName('Sales Order'), entry: '<formName>_addNew' },
    { name: workflowItemListBoxName('jdoe'), entry: 'workflowItemListBox_<userId>' },
    { name: 'search_scope', entry: 'search_scope' },
    { name: 'searchScope', entry: 'searchScope' },
    { name: '_addNew', entry: undefined },
    { name: 'SAVEDDATAMODELBOX', entry: 'savedDataModelBox' },
    { name: transactionRowsBoxName('2', 'genmst_4823071'), entry: '<pageNo>_<tranId>' },
    { name: transactionPagesBoxName('genmst', 'genmst_4823071'), entry: '<objName>_<tranId>' },
    { name: transactionPagesBoxName('Sales_Order', 'Sales_Order_7'), entry: '<objName>_<tranId>' },
    { name: 'genmst_other_4823071', entry: undefined },
    { name: '2_genmst', entry: undefined },
  ])('$name belongs to $entry', ({ name, entry }) => {
    expect(catalogueEntryFor(name)?.name).toBe(entry);
  });

  it('every fixed name maps to a file of the same (lower-cased) name', () => {
    // Families are left out because their names are patterns with placeholders, not names a box is
    // opened under.
    for (const e of entries.filter((x) => x.matches === undefined)) {
      expect(boxFileName(e.name.toLowerCase())).toBe(e.name.toLowerCase());
    }
  });
});

describe('catalogue value types', () => {
  it('keep their literal type, so an entry opens a box of the right value type', async () => {
    const store = new ZelvoImpl(new MemoryStoreFiles());
    store.init('/docs');
    const { name, valueType } = BoxCatalogue.commonData;
    const box = await store.openBox(name, valueType);
    await box.put('baseURL', 'https://example.test:8443');
    // The annotation is part of the test, but for the type checker only: it compiles as long as
    // commonData keeps the literal 'string' and is not widened to BoxValueType.
    const url: string | null = box.get('baseURL');
    expect(url).toBe('https://example.test:8443');
  });
});
