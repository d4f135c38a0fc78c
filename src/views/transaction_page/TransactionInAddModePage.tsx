/*
 * Connects the add controller and its holder to the shared entry layout. What it decides itself is
 * how the form is labelled and numbered, from the holder's current state.
 */
import type { ReactNode } from 'react';
import { TransactionAddPageProvider } from '../../providers/TransactionAddPageProvider';
import { TransactionAddPageController } from '../../controller/TransactionAddPageController';
import { TransactionEntryLayout } from './TransactionEntryLayout';
import { useTransactionPage } from './useTransactionPage';

/** A new transaction of one object, entered page by page and saved on the device as it goes. */
export function TransactionInAddModePage(): ReactNode {
  const {
    page,
    state: p,
    busy,
  } = useTransactionPage(
    TransactionAddPageProvider,
    (holder, ports) => new TransactionAddPageController(holder, ports),
  );
  // The mode follows the row and "from" the page: a row with no stored values opens as 'add', one
  // with three as 'edit', while "from" stays 'add' for both.
  return (
    <TransactionEntryLayout
      testId="transactionAddPage"
      title={p.objTitle}
      subtitle="Add New"
      page={page}
      state={p}
      busy={busy}
      form={{
        formNo: String(p.pageNo),
        mode: p.currentRowValues.length > 0 ? 'edit' : 'add',
        from: 'add',
        finishButtonText: p.addNewRecord || p.updateRecord ? 'Done' : 'Finish',
        itemDefaultValues: p.itemDefaultValues,
        // Kept on the holder rather than in the form, which is remounted for each entry and would
        // lose them.
        onItemDefaultValues: (values) => {
          p.itemDefaultValues = values;
        },
      }}
    />
  );
}
