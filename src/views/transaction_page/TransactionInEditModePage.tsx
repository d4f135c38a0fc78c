/*
 * Connects the edit controller and its holder to the shared entry layout. Unlike the add page, it
 * takes its title from the route arguments and its subtitle from the controller, and passes no
 * item default values.
 */
import type { ReactNode } from 'react';
import { TransactionEditPageProvider } from '../../providers/TransactionEditPageProvider';
import { useRouteArgs } from '../../routes/useRouteEntry';
import { TransactionEditPageController } from '../../controller/TransactionEditPageController';
import { TransactionEntryLayout } from './TransactionEntryLayout';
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
  // Route arguments are untyped, so a missing or non-string title becomes an empty one instead of
  // reaching the app bar as it is.
  const title = typeof args['objTitle'] === 'string' ? args['objTitle'] : '';
  // The form number comes from pageIndex here, while the layout still passes pageNo as the page
  // context; the two must not be swapped.
  return (
    <TransactionEntryLayout
      testId="transactionEditPage"
      title={title}
      subtitle={page.subtitle}
      page={page}
      state={p}
      busy={busy}
      form={{
        formNo: String(p.pageIndex),
        mode: 'edit',
        from: 'edit',
        finishButtonText: p.forSave || p.addNewRecord ? 'Done' : 'Finish',
      }}
    />
  );
}
