import { transactionRowsBoxName } from '../helpers/storage/BoxCatalogue';
import { newTransactionId } from '../helpers/storage/newTransactionId';
import type {
  TransactionFormReader,
  TransactionMetadata,
  TransactionStore,
} from '../providers/TransactionPagePorts';
import { getZelvo } from '../zelvo/Zelvo';
import { CommonService } from '../utils/CommonService';
import { DynamicFieldService } from '../utils/DynamicFieldService';
import {
  getOBJSavedRecordsFromZELVO,
  replaceSavedRows,
  savePageDetailsIntoZelvo,
} from '../utils/offlineTransactions';
import { listPageKey } from '../utils/pageDetailsCache';

const hasRows = (pageNo: string, tranId: string): Promise<boolean> =>
  getZelvo().boxExists(transactionRowsBoxName(pageNo, tranId));

/** The app's store of pending transactions. */
export function appTransactionStore(): TransactionStore {
  return {
    newTransactionId: (objName) => newTransactionId(objName),
    saveRow: (values, row) => savePageDetailsIntoZelvo(values, row),
    // a page never saved has no box; reading it must not leave an empty one behind on disk
    readRows: async (pageNo, tranId) =>
      (await hasRows(pageNo, tranId)) ? getOBJSavedRecordsFromZELVO(pageNo, tranId) : [],
    hasRows,
    replaceRows: (pageNo, tranId, values, replace) => replaceSavedRows(pageNo, tranId, values, replace),
  };
}

/** The object metadata reads of the common service. */
export function appTransactionMetadata(common: CommonService = new CommonService()): TransactionMetadata {
  return {
    fetchPopHelpAndItemChangeInfo: (objName) => common.fetchPopHelpAndItemChangeInfo(objName),
    getDispMetadata: (objName, pageNumber) =>
      common.getDispMetadata(objName, pageNumber, listPageKey(objName)),
  };
}

export function appTransactionFormReader(): TransactionFormReader {
  return new DynamicFieldService();
}
