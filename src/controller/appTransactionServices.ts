/*
 * Connects the transaction pages' ports to the app's storage and services. The store and the
 * metadata reader are plain objects that forward their calls, while the form reader is the field
 * service itself. The store object holds no rows, so two of them work on the same pending
 * transactions.
 */
import { newTransactionId } from '../helpers/storage/newTransactionId';
import { PendingTransactions } from '../helpers/storage/PendingTransactions';
import type {
  TransactionFormReader,
  TransactionMetadata,
  TransactionStore,
} from '../providers/TransactionPagePorts';
import { CommonService } from '../utils/CommonService';
import { DynamicFieldService } from '../utils/DynamicFieldService';
import { savePageDetailsIntoZelvo } from '../utils/offlineTransactions';
import { listPageKey } from '../utils/pageDetailsCache';

/** The app's store of pending transactions. */
export function appTransactionStore(): TransactionStore {
  return {
    newTransactionId: (objName) => newTransactionId(objName),
    saveRow: (values, row, feedback) => savePageDetailsIntoZelvo(values, row, feedback),
    readRows: (pageNo, tranId) => PendingTransactions.readRows(pageNo, tranId),
    hasRows: (pageNo, tranId) => PendingTransactions.hasRows(pageNo, tranId),
    replaceRows: (pageNo, tranId, values, replace) =>
      PendingTransactions.replaceRows(pageNo, tranId, values, replace),
  };
}

/** The object metadata reads of the common service. */
export function appTransactionMetadata(common: CommonService = new CommonService()): TransactionMetadata {
  return {
    fetchPopHelpAndItemChangeInfo: (objName) => common.fetchPopHelpAndItemChangeInfo(objName),
    // The key passed along is built from the object name alone; the page number plays no part in
    // it.
    getDispMetadata: (objName, pageNumber) =>
      common.getDispMetadata(objName, pageNumber, listPageKey(objName)),
  };
}

/**
 * The service is returned unwrapped because it already has the port's methods; a call makes a new
 * one.
 */
export function appTransactionFormReader(): TransactionFormReader {
  return new DynamicFieldService();
}
