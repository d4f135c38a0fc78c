import type { ReactNode } from 'react';
import { TransactionEditPageProvider } from '../../providers/TransactionEditPageProvider';
import { useRouteArgs } from '../../routes/useRouteEntry';
import { TransactionEditPageController } from '../../controller/TransactionEditPageController';
import { ADD_NEW_PAGE } from '../../utils/transaction_page/transactionPageTexts';
import { TransactionFormView } from './TransactionFormView';
import { TransactionPageFrame } from './TransactionPageFrame';
import { TransactionRowsList } from './TransactionRowsList';
import { useTransactionPage } from './useTransactionPage';

/** A stored pending transaction reopened page by page; every change is written at once. */
export function TransactionInEditModePage(): ReactNode {
  const {
    page,
    state: p,
    busy,
  } = useTransactionPage(
    TransactionEditPageProvider,
    (holder, ports) => new TransactionEditPageController(holder, ports),
  );
  const args = useRouteArgs();
  const title = typeof args['objTitle'] === 'string' ? args['objTitle'] : '';
  return (
    <TransactionPageFrame
      testId="transactionEditPage"
      title={title}
      subtitle={page.subtitle}
      isInvalid={p.isInvalid}
      isLoading={p.isLoading}
    >
      {p.pageType === ADD_NEW_PAGE ? (
        <TransactionFormView
          state={p}
          steps={page}
          formNo={String(p.pageIndex)}
          pageContext={String(p.pageNo)}
          mode="edit"
          from="edit"
          finishButtonText={p.forSave || p.addNewRecord ? 'Done' : 'Finish'}
          showNextButton={page.formShowsNext}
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
