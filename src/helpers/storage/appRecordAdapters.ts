/*
 * Binds each of the app's record types to the binary format of the store. The classes hold no
 * encoding logic: each passes a field table to RecordAdapter, which reads and writes the record
 * from it. They exist as separate classes because adapters compare by class, so a single generic
 * class would make them all equal. The frozen list at the end holds one shared instance of each
 * and is what a store registers before it opens boxes with these records.
 */
import type { TypeAdapter } from '../../zelvo/registry/TypeAdapter';
import type { FormalArgsModel } from '../../models/zelvo_models/FormalArgsModel';
import type { BrowDataModel } from '../../models/zelvo_models/BrowDataModel';
import type { Attribute } from '../../models/zelvo_models/Attribute';
import type { FormDetail } from '../../models/zelvo_models/FormDetail';
import type { Links } from '../../models/zelvo_models/Links';
import type { Link } from '../../models/zelvo_models/Link';
import type { OfflineFieldDataModel } from '../../models/zelvo_models/OfflineFieldDataModel';
import type { FieldDataOffline } from '../../models/zelvo_models/FieldDataOffline';
import type { OfflineDataElements } from '../../models/zelvo_models/OfflineDataElements';
import type { SearchScopeModel } from '../../models/zelvo_models/SearchScopeModel';
import type { SetDataRecordsOffline } from '../../models/zelvo_models/SetDataRecordsOffline';
import type { PageDetailsModel } from '../../models/zelvo_models/PageDetailsModel';
import type { SavedDataModel } from '../../models/zelvo_models/SavedDataModel';
import type { SavedDataElements } from '../../models/zelvo_models/SavedDataElements';
import type { SavedPageModel } from '../../models/zelvo_models/SavedPageModel';
import type { SavedPageListModel } from '../../models/zelvo_models/SavedPageListModel';
import type { ReportPageModel } from '../../models/zelvo_models/ReportPageModel';
import type { ObjTransactionDetailsInViewMode } from '../../models/zelvo_models/ObjTransactionDetailsInViewMode';
import {
  formalArgsModelTable,
  browDataModelTable,
  attributeTable,
  formDetailTable,
  linksTable,
  linkTable,
  offlineFieldDataModelTable,
  fieldDataOfflineTable,
  offlineDataElementsTable,
  searchScopeModelTable,
  setDataRecordsOfflineTable,
  pageDetailsModelTable,
  savedDataModelTable,
  savedDataElementsTable,
  savedPageModelTable,
  savedPageListModelTable,
  reportPageModelTable,
  objTransactionDetailsInViewModeTable,
} from '../../models/zelvo_models/recordFieldTables';
import { RecordAdapter } from '../../zelvo/adapters/RecordAdapter';

// One named adapter class per record type: equality between adapters is by class.

export class FormalArgsModelAdapter extends RecordAdapter<FormalArgsModel> {
  /**
   * A literal and not the class's own name property, which a minifier may change.
   */
  static readonly typeName = 'FormalArgsModelAdapter';

  constructor() {
    // The table decides which record is read and written, so it has to belong to the type named in
    // the extends clause. This one has type id 0, stored as 32, or hex 20.
    super(formalArgsModelTable);
  }
}

/**
 * Type id 1, with 23 fields. Even an all-absent record is written with all 23 pairs, each an index
 * and 00, while reading also accepts a count of 0. The optional Attribute sits at index 19 and is
 * nested in full, so AttributeAdapter must be registered too.
 */
export class BrowDataModelAdapter extends RecordAdapter<BrowDataModel> {
  static readonly typeName = 'BrowDataModelAdapter';

  constructor() {
    super(browDataModelTable);
  }
}

/**
 * Type id 2, stored as 34 also when nested in a BrowDataModel. Four fields, where absent ones are
 * written as 00.
 */
export class AttributeAdapter extends RecordAdapter<Attribute> {
  static readonly typeName = 'AttributeAdapter';

  constructor() {
    super(attributeTable);
  }
}

/**
 * Type id 3, with 22 fields: an integer at index 0 and a Links record at index 21. Writing one
 * therefore goes on through LinksAdapter and LinkAdapter.
 */
export class FormDetailAdapter extends RecordAdapter<FormDetail> {
  static readonly typeName = 'FormDetailAdapter';

  constructor() {
    super(formDetailTable);
  }
}

/**
 * Type id 4, with a single field, a list of Link records behind list tag 10.
 */
export class LinksAdapter extends RecordAdapter<Links> {
  static readonly typeName = 'LinksAdapter';

  constructor() {
    super(linksTable);
  }
}

/**
 * Type id 5, with 19 fields; index 12 holds an integer between the texts.
 */
export class LinkAdapter extends RecordAdapter<Link> {
  static readonly typeName = 'LinkAdapter';

  constructor() {
    super(linkTable);
  }
}

export class OfflineFieldDataModelAdapter extends RecordAdapter<OfflineFieldDataModel> {
  static readonly typeName = 'OfflineFieldDataModelAdapter';

  constructor() {
    super(offlineFieldDataModelTable);
  }
}

/**
 * Type id 7, stored as 39. Its records appear as list elements inside a SavedPageListModel, each
 * with its own stored id.
 */
export class FieldDataOfflineAdapter extends RecordAdapter<FieldDataOffline> {
  static readonly typeName = 'FieldDataOfflineAdapter';

  constructor() {
    super(fieldDataOfflineTable);
  }
}

export class OfflineDataElementsAdapter extends RecordAdapter<OfflineDataElements> {
  static readonly typeName = 'OfflineDataElementsAdapter';

  constructor() {
    super(offlineDataElementsTable);
  }
}

export class SearchScopeModelAdapter extends RecordAdapter<SearchScopeModel> {
  static readonly typeName = 'SearchScopeModelAdapter';

  constructor() {
    super(searchScopeModelTable);
  }
}

export class SetDataRecordsOfflineAdapter extends RecordAdapter<SetDataRecordsOffline> {
  static readonly typeName = 'SetDataRecordsOfflineAdapter';

  constructor() {
    super(setDataRecordsOfflineTable);
  }
}

export class PageDetailsModelAdapter extends RecordAdapter<PageDetailsModel> {
  static readonly typeName = 'PageDetailsModelAdapter';

  constructor() {
    super(pageDetailsModelTable);
  }
}

/**
 * Type id 12, but placed after type id 13 in the list below. The type ids belong to the tables, so
 * the position in the list affects the order of registration and not the stored bytes.
 */
export class SavedDataModelAdapter extends RecordAdapter<SavedDataModel> {
  static readonly typeName = 'SavedDataModelAdapter';

  constructor() {
    super(savedDataModelTable);
  }
}

/**
 * Type id 13, registered before 12. Sorting the list by number would break the expected order.
 */
export class SavedDataElementsAdapter extends RecordAdapter<SavedDataElements> {
  static readonly typeName = 'SavedDataElementsAdapter';

  constructor() {
    super(savedDataElementsTable);
  }
}

/**
 * Type id 14, with two required text fields; a null in either makes the write fail.
 */
export class SavedPageModelAdapter extends RecordAdapter<SavedPageModel> {
  static readonly typeName = 'SavedPageModelAdapter';

  constructor() {
    super(savedPageModelTable);
  }
}

/**
 * Type id 15: a text and a list of FieldDataOffline records. An element of another record type is
 * refused before the fields are written.
 */
export class SavedPageListModelAdapter extends RecordAdapter<SavedPageListModel> {
  static readonly typeName = 'SavedPageListModelAdapter';

  constructor() {
    super(savedPageListModelTable);
  }
}

export class ReportPageModelAdapter extends RecordAdapter<ReportPageModel> {
  static readonly typeName = 'ReportPageModelAdapter';

  constructor() {
    super(reportPageModelTable);
  }
}

export class ObjTransactionDetailsInViewModeAdapter extends RecordAdapter<ObjTransactionDetailsInViewMode> {
  static readonly typeName = 'ObjTransactionDetailsInViewModeAdapter';

  constructor() {
    super(objTransactionDetailsInViewModeTable);
  }
}

/**
 * The app's record adapters, one instance each, in registration order of type id: 0 to 11,
 * then 13 before 12, then 14 to 17. Registering the list a second time fails on its first one.
 */
export const appRecordAdapters: readonly TypeAdapter<unknown>[] = Object.freeze([
  new FormalArgsModelAdapter(),
  new BrowDataModelAdapter(),
  new AttributeAdapter(),
  new FormDetailAdapter(),
  new LinksAdapter(),
  new LinkAdapter(),
  new OfflineFieldDataModelAdapter(),
  new FieldDataOfflineAdapter(),
  new OfflineDataElementsAdapter(),
  new SearchScopeModelAdapter(),
  new SetDataRecordsOfflineAdapter(),
  new PageDetailsModelAdapter(),
  new SavedDataElementsAdapter(),
  new SavedDataModelAdapter(),
  new SavedPageModelAdapter(),
  new SavedPageListModelAdapter(),
  new ReportPageModelAdapter(),
  new ObjTransactionDetailsInViewModeAdapter(),
]);
