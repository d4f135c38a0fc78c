import type { ReactNode } from 'react';
import type { TransactionPageState } from '../../providers/TransactionPageState';
import { ADD_NEW_PAGE } from '../../utils/transaction_page/transactionPageTexts';
import { TransactionFormView, type FormSteps, type TransactionFormViewProps } from './TransactionFormView';
import { TransactionPageFrame } from './TransactionPageFrame';
import { TransactionRowsList, type RowsListSteps } from './TransactionRowsList';

/** What the layout asks of its page's controller. */
export interface EntrySteps extends FormSteps, RowsListSteps {
  readonly formShowsNext: boolean;
  readonly listShowsNext: boolean;
}

export interface TransactionEntryLayoutProps<S extends TransactionPageState> {
  readonly testId: string;
  readonly title: string;
  readonly subtitle: string;
  readonly page: EntrySteps;
  readonly state: S;
  readonly busy: boolean;
  /** What the form of an entry page differs in between adding and editing. */
  readonly form: Pick<
    TransactionFormViewProps,
    'formNo' | 'mode' | 'from' | 'finishButtonText' | 'itemDefaultValues' | 'onItemDefaultValues'
  >;
}

/** The add and edit pages' one layout: the form of an entry page, or the rows of a list page. */
export function TransactionEntryLayout<S extends TransactionPageState>({
  testId,
  title,
  subtitle,
  page,
  state,
  busy,
  form,
}: TransactionEntryLayoutProps<S>): ReactNode {
  return (
    <TransactionPageFrame
      testId={testId}
      title={title}
      subtitle={subtitle}
      isInvalid={state.isInvalid}
      isLoading={state.isLoading}
    >
      {state.pageType === ADD_NEW_PAGE ? (
        <TransactionFormView
          {...form}
          state={state}
          steps={page}
          pageContext={String(state.pageNo)}
          showNextButton={page.formShowsNext}
        />
      ) : (
        <TransactionRowsList
          rows={state.pageRows}
          template={state.displayTemplate}
          showNext={page.listShowsNext}
          busy={busy}
          steps={page}
        />
      )}
    </TransactionPageFrame>
  );
}
