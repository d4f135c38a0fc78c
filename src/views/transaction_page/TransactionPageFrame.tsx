/*
 * Lays out a page as an app bar over a body that takes the rest of the height, and picks one of
 * three bodies from two flags. The invalid flag is tested first, so a page that is both invalid
 * and loading shows the empty notice, not the spinner. Children are mounted only while both flags
 * are false, so state kept inside them is lost whenever either one turns true.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { NOTHING_TO_SHOW } from '../../utils/transaction_page/transactionPageTexts';
import { LoadingWidget } from '../../widgets/common/LoadingWidget';
import { TransactionPageAppBar } from '../../widgets/common/TransactionPageAppBar';
import { CenteredNoDataFound } from '../../widgets/common/CenteredNoDataFound';

export interface TransactionPageFrameProps {
  readonly title: string;
  readonly subtitle: string;
  readonly isInvalid: boolean;
  readonly isLoading: boolean;
  readonly testId: string;
  readonly children: ReactNode;
}

/** The add and edit pages' frame: the app bar (its arrow closes the page), then the body. */
export function TransactionPageFrame(props: TransactionPageFrameProps): ReactNode {
  return (
    <Box data-testid={props.testId} sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <TransactionPageAppBar title={props.title} subtitle={props.subtitle} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {props.isInvalid ? (
          <CenteredNoDataFound text={NOTHING_TO_SHOW} />
        ) : props.isLoading ? (
          <LoadingWidget />
        ) : (
          props.children
        )}
      </Box>
    </Box>
  );
}
