/*
 * Shows one record row in the shared dynamic form in view mode. The metadata holder supplies the
 * field groups and the record holder the rows, which the parent page fetches; this component joins
 * them once both are ready. A key made of page and row ties the parts together: the value holder,
 * the metadata read and the mounted form must all belong to the same key before anything but a
 * spinner is drawn.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { sessionEndedSignal } from '../../data/SessionEndedSignal';
import { SessionEndedBlock } from '../session/SessionEndedBlock';
import { useWhenSessionBack } from '../session/useWhenSessionBack';
import Box from '@mui/material/Box';
import type { JsonObject } from '../../models/jsonRead';
import { useHolder } from '../../platform/react/useHolder';
import { useWatch } from '../../platform/react/useWatch';
import { DynamicFieldPageProvider } from '../../providers/DynamicFieldPageProvider';
import type { TransactionViewPageProvider } from '../../providers/TransactionViewPageProvider';
import { ViewObjectDataPageProvider } from '../../providers/ViewObjectDataPageProvider';
import { NOTHING_TO_SHOW } from '../../utils/transaction_page/transactionPageTexts';
import { LoadingWidget } from '../../widgets/common/LoadingWidget';
import { LazyCommonDynamicFieldPage } from '../dynamic_fields/LazyCommonDynamicFieldPage';
import { CenteredNoDataFound } from '../../widgets/common/CenteredNoDataFound';

export interface ViewModeFormProps {
  readonly page: TransactionViewPageProvider;
  readonly onClose: () => void;
}

/**
 * One frozen object for every empty case, so the form gets the same reference on each draw and
 * nobody can write into it.
 */
const NO_ROW: JsonObject = Object.freeze({});

/** The view key: a new form (and a new holder of its values) for each page and row shown. */
function viewKey(page: TransactionViewPageProvider): string {
  // Page 1 gives "1:header"; the row at index 4 on page 2 gives "2:4", so two rows of one page
  // never share a form.
  return `${page.pageNo}:${page.isRowView ? page.selectedRowIndex : 'header'}`;
}

/** The read-only form of page 1's header row, or of one tapped row, with "Finish" or "Done". */
export function ViewModeForm({ page, onClose }: ViewModeFormProps): ReactNode {
  const metadata = useWatch(useHolder(DynamicFieldPageProvider));
  const data = useWatch(useHolder(ViewObjectDataPageProvider));
  const key = viewKey(page);
  const [form, setForm] = useState(() => ({ key, values: new DynamicFieldPageProvider() }));
  // Set during render, which makes React run the component again before it draws the children; an
  // effect would come one draw late, with the old holder under the new key.
  if (form.key !== key) setForm({ key, values: new DynamicFieldPageProvider() });
  // The cleanup runs when the form pair is replaced and on unmount, so each value holder is
  // disposed after the view that used it has gone.
  useEffect(() => () => form.values.dispose(), [form]);

  // the view whose metadata has been read: until then an earlier form must not show
  const [readKey, setReadKey] = useState('');
  // the form's metadata is read again once a sign-in ended the ended session
  const [attempt, setAttempt] = useState(0);
  useWhenSessionBack(() => setAttempt((n) => n + 1));
  const { objTitle, objName, pageContext } = page;
  // The key is a dependency although the call doesn't use it: two rows of one page share the
  // metadata arguments, and readKey must still move on to the new row. The live flag keeps an
  // overtaken read from marking its old key.
  useEffect(() => {
    let live = true;
    void metadata.getFormDetails(objTitle, String(pageContext), objName).then(() => {
      if (live) setReadKey(key);
    });
    return () => {
      live = false;
    };
  }, [metadata, objTitle, pageContext, objName, key, attempt]);

  if (metadata.loading || readKey !== key || data.isLoading || form.key !== key) return <LoadingWidget />;
  const groups = metadata.formDetails.formGroups ?? [];
  // Empty groups are also what a read that met the ended session leaves, so the signal picks the
  // message.
  if (groups.length === 0) {
    return sessionEndedSignal.ended ? <SessionEndedBlock /> : <CenteredNoDataFound text={NOTHING_TO_SHOW} />;
  }
  // An index past the loaded rows, or a record without rows, gives undefined; the form then opens
  // with no values instead of failing.
  const row = (page.isRowView ? data.objectRows[page.selectedRowIndex] : data.objectRows[0]) ?? NO_ROW;
  // A tapped row ends with page.done(), the header form with closing the page. "Next" is for the
  // header form before the last page: shown on page 1 of 3, hidden on page 3 of 3 and for any
  // tapped row.
  return (
    <Box data-testid="viewModeForm" sx={{ height: '100%' }}>
      <LazyCommonDynamicFieldPage
        key={key}
        dynamicFieldPageProvider={form.values}
        finishButtonText={page.isRowView ? 'Done' : 'Finish'}
        formGroups={groups}
        formNo={String(page.pageNo)}
        itemChangeFieldMap={page.itemChangeInfo}
        mode="view"
        objContext={String(page.pageContext)}
        objName={objName}
        objectPageDetails={row}
        offlineFieldValues={[]}
        onFinish={() => (page.isRowView ? page.done() : onClose())}
        popHelpInfoMap={page.popHelpInfo}
        showNextButton={!page.isRowView && page.pageNo < page.pageCount}
        onNextButtonClicked={() => page.next()}
      />
    </Box>
  );
}
