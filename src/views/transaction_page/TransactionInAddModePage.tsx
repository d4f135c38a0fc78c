import type { ReactNode } from 'react';
import { TransactionAddPageProvider } from '../../providers/TransactionAddPageProvider';
import { TransactionAddPageController } from '../../controller/TransactionAddPageController';
import { ADD_NEW_PAGE } from '../../utils/transaction_page/transactionPageTexts';
import { TransactionFormView } from './TransactionFormView';
import { TransactionPageFrame } from './TransactionPageFrame';
import { TransactionRowsList } from './TransactionRowsList';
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
  return (
    <TransactionPageFrame
      testId="transactionAddPage"
      title={p.objTitle}
      subtitle="Add New"
      isInvalid={p.isInvalid}
      isLoading={p.isLoading}
    >
      {p.pageType === ADD_NEW_PAGE ? (
        <TransactionFormView
          state={p}
          steps={page}
          formNo={String(p.pageNo)}
          pageContext={String(p.pageNo)}
          mode={p.currentRowValues.length > 0 ? 'edit' : 'add'}
          from="add"
          finishButtonText={p.addNewRecord || p.updateRecord ? 'Done' : 'Finish'}
          showNextButton={page.formShowsNext}
          itemDefaultValues={p.itemDefaultValues}
          onItemDefaultValues={(values) => {
            p.itemDefaultValues = values;
          }}
        />
      ) : (
        <TransactionRowsList
          rows={p.pageRows}
          template={p.displayTemplate}
          showNext={page.listShowsNext}
          busy={busy}
          steps={page}
        />
      )}
    </TransactionPageFrame>
  );
}
