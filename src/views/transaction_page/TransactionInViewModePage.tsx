import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { detach } from '../../platform/log/detach';
import { useHolder } from '../../platform/react/useHolder';
import { useWatch } from '../../platform/react/useWatch';
import { TransactionViewPageProvider } from '../../providers/TransactionViewPageProvider';
import { ViewObjectDataPageProvider } from '../../providers/ViewObjectDataPageProvider';
import { useRouteEntry } from '../../routes/useRouteEntry';
import { NOTHING_TO_SHOW } from '../../utils/transaction_page/transactionPageTexts';
import { TransactionPageAppBar } from '../../widgets/common/TransactionPageAppBar';
import { ViewModeForm } from './ViewModeForm';
import { ViewModeRowsList } from './ViewModeRowsList';
import { CenteredNoDataFound } from '../../widgets/common/CenteredNoDataFound';

/**
 * One server record, read-only, page by page: the form of page 1 (or of a tapped row) and the
 * row lists of the later pages. Back is refused; the app bar's arrow and "Finish" close it.
 */
export function TransactionInViewModePage(): ReactNode {
  const { entry, navigator } = useRouteEntry();
  const page = useWatch(useHolder(TransactionViewPageProvider));
  const data = useHolder(ViewObjectDataPageProvider);
  useState(() => detach(page.setViewPageDetails(entry.args), 'view page opening'));
  const close = (): void => {
    navigator.close(entry.id);
  };
  const { hasRecord, objName, pageNo, refId, pageType, isRowView, selectedRowIndex } = page;

  // One fetch per view: an overtaken one changes nothing.
  useEffect(() => {
    if (hasRecord) detach(data.getObjectDetailsForView(objName, String(pageNo), refId), 'view record');
  }, [data, hasRecord, objName, pageNo, refId, pageType, isRowView, selectedRowIndex]);

  return (
    <Box data-testid="transactionViewPage" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <TransactionPageAppBar title={page.objTitle} subtitle={page.refId} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {!hasRecord ? (
          <CenteredNoDataFound text={NOTHING_TO_SHOW} />
        ) : page.showsForm ? (
          <ViewModeForm page={page} onClose={close} />
        ) : (
          <ViewModeRowsList page={page} onClose={close} />
        )}
      </Box>
    </Box>
  );
}
