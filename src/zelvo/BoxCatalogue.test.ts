/*
 * Pins down the catalogue of known boxes: what deleting a user does to each box, which value type
 * it holds, and how a real box name finds its entry. The catalogue is flattened once into a list
 * that the tests filter. The last test goes further and opens a real box with the name and type
 * taken from an entry.
 */
import { describe, expect, it } from 'vitest';
import {
  BoxCatalogue,
  type BoxCatalogueEntry,
  catalogueEntryFor,
  formAddNewBoxName,
  workflowItemListBoxName,
} from './BoxCatalogue';
import { boxFileName } from './backend/boxFileName';
import { MemoryStoreFiles } from '../platform/files/MemoryStoreFiles';
import { ZelvoImpl } from './ZelvoImpl';

const entries: readonly BoxCatalogueEntry[] = Object.values(BoxCatalogue);

describe('box catalogue', () => {
  it('delete-user clears the registered boxes, empties the registry and keeps the rest', () => {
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
    // The closing brace belongs to the stored name and must not be tidied away.
    expect(byPolicy('emptied')).toEqual(['dedadiZelvoBoxes}']);
    expect(byPolicy('kept')).toEqual(
      [
        'userInfoBox',
        'search_scope',
        'downloadDataModelListBox',
        'dedadiApplicationPageBox',
        'dedadiApplicationPageApplDetail',
        'defaultSiteListBox',
        'workflowAttachmentBox',
        'workflowAttachmentThumbnailBox',
      ].sort(),
    );
  });

  it('the attachment caches hold any value; every other box here holds texts', () => {
    const anyValue = entries.filter((e) => e.valueType === 'any').map((e) => e.name);
    expect(anyValue.sort()).toEqual(['workflowAttachmentBox', 'workflowAttachmentThumbnailBox']);
    expect(entries.every((e) => e.valueType === 'any' || e.valueType === 'string')).toBe(true);
  });

  // Lookup ignores case but is otherwise strict: search_scope without its underscore finds no
  // entry, and _addNew alone fails because the form name in front of it is empty.
  it.each([
    { name: 'COMMONDATA', entry: 'commonData' },
    { name: formAddNewBoxName('Sales Order'), entry: '<formName>_addNew' },
    { name: workflowItemListBoxName('jdoe'), entry: 'workflowItemListBox_<userId>' },
    { name: 'search_scope', entry: 'search_scope' },
    { name: 'searchScope', entry: undefined },
    { name: '_addNew', entry: undefined },
  ])('$name belongs to $entry', ({ name, entry }) => {
    expect(catalogueEntryFor(name)?.name).toBe(entry);
  });

  it('every fixed name maps to a file of the same (lower-cased) name', () => {
    // Entries with matches stand for a family of names, so their placeholder name is not a file
    // name and is left out.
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
    // The annotation is a compile-time check: had valueType widened to a general type, get would
    // not be known to return a string.
    const url: string | null = box.get('baseURL');
    expect(url).toBe('https://example.test:8443');
  });
});
