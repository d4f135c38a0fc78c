/*
 * Loads the field groups of a transaction page and hands them, with the page's value holders, to
 * the shared dynamic form. The page state names the form to read and carries a formEntry number
 * that marks each opening; a spinner stays until the read for that number has finished. The form's
 * buttons go back to the controller through the steps object. When a sign-in ends an ended
 * session, the metadata is read again for the same entry.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { sessionEndedSignal } from '../../data/SessionEndedSignal';
import { SessionEndedBlock } from '../session/SessionEndedBlock';
import { useWhenSessionBack } from '../session/useWhenSessionBack';
import type { JsonObject } from '../../models/jsonRead';
import type { FieldDataOffline } from '../../models/zelvo_models/FieldDataOffline';
import { useHolder } from '../../platform/react/useHolder';
import { useWatch } from '../../platform/react/useWatch';
import { DynamicFieldPageProvider } from '../../providers/DynamicFieldPageProvider';
import type { TransactionPageState } from '../../providers/TransactionPageState';
import { NOTHING_TO_SHOW } from '../../utils/transaction_page/transactionPageTexts';
import { LoadingWidget } from '../../widgets/common/LoadingWidget';
import { LazyCommonDynamicFieldPage } from '../dynamic_fields/LazyCommonDynamicFieldPage';
import { CenteredNoDataFound } from '../../widgets/common/CenteredNoDataFound';

/** The page's steps the form's buttons run. */
export interface FormSteps {
  /**
   * Both steps take the row's stored values as they were before this edit; saveAndNext also gets
   * the form provider, to read the new input from.
   */
  saveAndNext(form: DynamicFieldPageProvider, oldValues: readonly FieldDataOffline[]): Promise<void>;
  _updateOrSaveRecords(oldValues: readonly FieldDataOffline[]): Promise<void>;
}

export interface TransactionFormViewProps {
  /** The page's holder: value holders of this entry into the form view, start values, maps. */
  readonly state: TransactionPageState;
  readonly steps: FormSteps;
  readonly formNo: string;
  readonly pageContext: string;
  readonly mode: 'add' | 'edit';
  readonly from: 'add' | 'edit';
  readonly finishButtonText: string;
  readonly showNextButton: boolean;
  readonly itemDefaultValues?: JsonObject;
  readonly onItemDefaultValues?: (values: JsonObject) => void;
}

/** One page's form in a transaction page: its metadata, read once per entry, then the form page. */
export function TransactionFormView(props: TransactionFormViewProps): ReactNode {
  const metadata = useWatch(useHolder(DynamicFieldPageProvider));
  const { state, steps, pageContext } = props;
  const { formEntry, objTitle, objName } = state;
  // the entry whose metadata has been read: until then an earlier page's form must not show
  const [readEntry, setReadEntry] = useState(-1);
  // the form's metadata is read again once a sign-in ended the ended session
  const [attempt, setAttempt] = useState(0);
  useWhenSessionBack(() => setAttempt((n) => n + 1));
  // The attempt counter isn't read inside; it is a dependency so that raising it repeats the read
  // with otherwise equal inputs. The live flag drops a late answer: if entry 4 opens while entry 3
  // is still being read, the cleanup for 3 stops it from marking itself as read.
  useEffect(() => {
    let live = true;
    void metadata.getFormDetails(objTitle, pageContext, objName).then(() => {
      if (live) setReadEntry(formEntry);
    });
    return () => {
      live = false;
    };
  }, [metadata, formEntry, objTitle, pageContext, objName, attempt]);

  // Loading alone isn't enough: on the first draw of a new entry the effect hasn't run yet, so
  // loading may still be false with the previous groups in place. With formEntry 4 and readEntry 3
  // the spinner shows until 4 has been read.
  if (metadata.loading || readEntry !== formEntry) return <LoadingWidget />;
  const groups = metadata.formDetails.formGroups ?? [];
  // No groups can mean an empty form or a read that met the ended session; the signal decides
  // which of the two the user is told.
  if (groups.length === 0) {
    return sessionEndedSignal.ended ? <SessionEndedBlock /> : <CenteredNoDataFound text={NOTHING_TO_SHOW} />;
  }
  // The key remounts the form for each entry, so nothing typed or kept in its local state carries
  // over to the next one. The callbacks read currentRowValues from the holder when pressed, not
  // when drawn.
  return (
    <LazyCommonDynamicFieldPage
      key={formEntry}
      dynamicFieldPageProvider={state.formProvider}
      finishButtonText={props.finishButtonText}
      formGroups={groups}
      formNo={props.formNo}
      objContext={pageContext}
      itemChangeFieldMap={state.itemChangeMap}
      mode={props.mode}
      objName={objName}
      offlineFieldValues={state.currentRowValues}
      onFinish={() => steps._updateOrSaveRecords(state.currentRowValues)}
      popHelpInfoMap={state.popHelpInfoMap}
      showNextButton={props.showNextButton}
      from={props.from}
      save={{ saveAndNext: (form) => steps.saveAndNext(form, state.currentRowValues) }}
      itemDefaultValues={props.itemDefaultValues}
      onItemDefaultValues={props.onItemDefaultValues}
    />
  );
}
