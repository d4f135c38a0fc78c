/*
 * Ties each stored record class to a type id and to a numbered list of its fields. Indexes start
 * at 0 and follow the constructor's parameters, because a record is built from an array in which
 * place i holds the value of field i. Nested fields name the class they hold, and each such class
 * has a table of its own here. The tuple at the end keeps every table at the position of its type
 * id, so a new table belongs at the end with the next free id.
 */
import { defineRecordTable } from '../../zelvo/adapters/RecordFieldTable';
import { FormalArgsModel } from './FormalArgsModel';
import { BrowDataModel } from './BrowDataModel';
import { Attribute } from './Attribute';
import { FormDetail } from './FormDetail';
import { Links } from './Links';
import { Link } from './Link';
import { OfflineFieldDataModel } from './OfflineFieldDataModel';
import { FieldDataOffline } from './FieldDataOffline';
import { OfflineDataElements } from './OfflineDataElements';
import { SearchScopeModel } from './SearchScopeModel';
import { SetDataRecordsOffline } from './SetDataRecordsOffline';
import { PageDetailsModel } from './PageDetailsModel';
import { SavedDataModel } from './SavedDataModel';
import { SavedDataElements } from './SavedDataElements';
import { SavedPageModel } from './SavedPageModel';
import { SavedPageListModel } from './SavedPageListModel';
import { ReportPageModel } from './ReportPageModel';
import { ObjTransactionDetailsInViewMode } from './ObjTransactionDetailsInViewMode';

// The field tables of the stored records. Indexes, kinds and optionality are the stored format:
// changing one makes existing boxes unreadable. Field names are only the properties to read.

export const formalArgsModelTable = defineRecordTable(0, FormalArgsModel, (f) => [
  f.text(0, 'text0'),
  f.text(1, 'text1'),
  f.text(2, 'text2'),
  f.text(3, 'text3'),
  f.text(4, 'text4'),
  f.int(5, 'number5'),
]);

/**
 * Every field is optional, in line with the null defaults of the constructor. The property names
 * carry their index, except `attribute`, which takes 19; that is why `text18` is followed by
 * `text20`.
 */
export const browDataModelTable = defineRecordTable(1, BrowDataModel, (f) => [
  f.optionalText(0, 'text0'),
  f.optionalText(1, 'text1'),
  f.optionalInt(2, 'number2'),
  f.optionalText(3, 'text3'),
  f.optionalText(4, 'text4'),
  f.optionalText(5, 'text5'),
  f.optionalText(6, 'text6'),
  f.optionalText(7, 'text7'),
  f.optionalInt(8, 'number8'),
  f.optionalText(9, 'text9'),
  f.optionalText(10, 'text10'),
  f.optionalText(11, 'text11'),
  f.optionalText(12, 'text12'),
  f.optionalText(13, 'text13'),
  f.optionalText(14, 'text14'),
  f.optionalText(15, 'text15'),
  f.optionalText(16, 'text16'),
  f.optionalText(17, 'text17'),
  f.optionalText(18, 'text18'),
  f.optionalRecord(19, 'attribute', Attribute),
  f.optionalText(20, 'text20'),
  f.optionalText(21, 'text21'),
  f.optionalText(22, 'text22'),
]);

/**
 * Describes the record nested at index 19 of `browDataModelTable`; its four texts may be null one
 * by one.
 */
export const attributeTable = defineRecordTable(2, Attribute, (f) => [
  f.optionalText(0, 'text0'),
  f.optionalText(1, 'text1'),
  f.optionalText(2, 'text2'),
  f.optionalText(3, 'text3'),
]);

/**
 * All fields are required, so `links` at 21 is expected even when there are no links; that case is
 * a `Links` with an empty list.
 */
export const formDetailTable = defineRecordTable(3, FormDetail, (f) => [
  f.int(0, 'number0'),
  f.text(1, 'text1'),
  f.text(2, 'text2'),
  f.text(3, 'text3'),
  f.text(4, 'text4'),
  f.text(5, 'text5'),
  f.text(6, 'text6'),
  f.text(7, 'text7'),
  f.text(8, 'text8'),
  f.text(9, 'text9'),
  f.text(10, 'text10'),
  f.text(11, 'text11'),
  f.text(12, 'text12'),
  f.text(13, 'text13'),
  f.text(14, 'text14'),
  f.text(15, 'text15'),
  f.text(16, 'text16'),
  f.text(17, 'text17'),
  f.text(18, 'text18'),
  f.text(19, 'text19'),
  f.text(20, 'text20'),
  f.record(21, 'links', Links),
]);

/**
 * Wraps the list in a record of its own, the middle step of the nesting `FormDetail`, `Links`,
 * `Link`.
 */
export const linksTable = defineRecordTable(4, Links, (f) => [f.recordList(0, 'items', Link)]);

/**
 * The int at 12 interrupts the run of texts, and the names after it go on from 13.
 */
export const linkTable = defineRecordTable(5, Link, (f) => [
  f.text(0, 'text0'),
  f.text(1, 'text1'),
  f.text(2, 'text2'),
  f.text(3, 'text3'),
  f.text(4, 'text4'),
  f.text(5, 'text5'),
  f.text(6, 'text6'),
  f.text(7, 'text7'),
  f.text(8, 'text8'),
  f.text(9, 'text9'),
  f.text(10, 'text10'),
  f.text(11, 'text11'),
  f.int(12, 'number12'),
  f.text(13, 'text13'),
  f.text(14, 'text14'),
  f.text(15, 'text15'),
  f.text(16, 'text16'),
  f.text(17, 'text17'),
  f.text(18, 'text18'),
]);

/**
 * Nests three levels deep: each element is an `OfflineDataElements`, which in turn lists
 * `FieldDataOffline` values. The class is passed and not its table, so it does not matter that the
 * table with id 8 is defined further down.
 */
export const offlineFieldDataModelTable = defineRecordTable(6, OfflineFieldDataModel, (f) => [
  f.text(0, 'text0'),
  f.text(1, 'text1'),
  f.text(2, 'text2'),
  f.text(3, 'text3'),
  f.recordList(4, 'elements', OfflineDataElements),
]);

/**
 * Used inside two other records, `OfflineDataElements` and `SavedPageListModel`, so a change here
 * affects both. All four texts are stored although equality looks at only two of them; `hashCode`
 * is computed on demand and has no field.
 */
export const fieldDataOfflineTable = defineRecordTable(7, FieldDataOffline, (f) => [
  f.text(0, 'fieldName'),
  f.text(1, 'fieldLabel'),
  f.text(2, 'data'),
  f.text(3, 'display'),
]);

/**
 * The element type shared by the tables with ids 6 and 10.
 */
export const offlineDataElementsTable = defineRecordTable(8, OfflineDataElements, (f) => [
  f.text(0, 'text0'),
  f.text(1, 'text1'),
  f.text(2, 'text2'),
  f.text(3, 'text3'),
  f.text(4, 'text4'),
  f.text(5, 'text5'),
  f.text(6, 'text6'),
  f.recordList(7, 'fields', FieldDataOffline),
]);

export const searchScopeModelTable = defineRecordTable(9, SearchScopeModel, (f) => [
  f.text(0, 'text0'),
  f.text(1, 'text1'),
]);

/**
 * Has the same element list as the table with id 6, but at index 2 instead of 4, as only two texts
 * come before it.
 */
export const setDataRecordsOfflineTable = defineRecordTable(10, SetDataRecordsOffline, (f) => [
  f.text(0, 'text0'),
  f.text(1, 'text1'),
  f.recordList(2, 'elements', OfflineDataElements),
]);

/**
 * The form count is a text field since the class keeps it as decimal text; reading it as an int
 * would not fit the stored kind.
 */
export const pageDetailsModelTable = defineRecordTable(11, PageDetailsModel, (f) => [
  f.text(0, 'formCount'),
  f.text(1, 'pageDetailsJson'),
]);

/**
 * Page count and display text are required here although the constructor lets them be left out: it
 * replaces null and undefined with "0" and "", so there is always a text to store.
 */
export const savedDataModelTable = defineRecordTable(12, SavedDataModel, (f) => [
  f.text(0, 'objName'),
  f.text(1, 'objTitle'),
  f.text(2, 'savedDateTime'),
  f.text(3, 'status'),
  f.text(4, 'tranId'),
  f.text(5, 'pageCount'),
  f.text(6, 'dispmetadata'),
]);

/**
 * Holds its pages as nested `SavedPageModel` records, in list order.
 */
export const savedDataElementsTable = defineRecordTable(13, SavedDataElements, (f) => [
  f.text(0, 'text0'),
  f.text(1, 'text1'),
  f.recordList(2, 'pages', SavedPageModel),
]);

/**
 * Serves both for pages kept in a box of their own and for those nested in `SavedDataElements`.
 */
export const savedPageModelTable = defineRecordTable(14, SavedPageModel, (f) => [
  f.text(0, 'pageNo'),
  f.text(1, 'tranId'),
]);

/**
 * The order of `fieldList` carries meaning, as it is the order of the form's fields.
 */
export const savedPageListModelTable = defineRecordTable(15, SavedPageListModel, (f) => [
  f.text(0, 'pageNo'),
  f.recordList(1, 'fieldList', FieldDataOffline),
]);

export const reportPageModelTable = defineRecordTable(16, ReportPageModel, (f) => [
  f.text(0, 'reportArgsJson'),
]);

/**
 * Both fields are texts, the key count included, and the header map is stored as one JSON text and
 * not as a nested record.
 */
export const objTransactionDetailsInViewModeTable = defineRecordTable(
  17,
  ObjTransactionDetailsInViewMode,
  (f) => [f.text(0, 'headerLength'), f.text(1, 'headerJson')],
);

/** All eighteen tables, by type id. */
export const recordFieldTables = [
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
] as const;
