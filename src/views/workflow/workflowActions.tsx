import { green } from '@mui/material/colors';
import { log } from '../../platform/log/log';
import { responsive } from '../../platform/responsive/responsive';
import type { Workflow } from '../../models/Workflow';
import { WorkflowHomeProvider, type SignStatusResult } from '../../providers/WorkflowHomeProvider';
import { CommonWidgets } from '../../widgets/common/CommonWidgets';
import { dialogIcons } from '../../widgets/common/dialogIcons';
import { askToSignInAgain } from '../session/watchEndedSession';
import { RemarkDialog } from './RemarkDialog';
import { WorkflowTexts } from './workflowTexts';

export type SignAction = 'Approve' | 'Reject';

/** Runs one sign-status request on a fresh holder behind the blocking overlay. */
export async function runSignStatus(
  widgets: CommonWidgets,
  action: SignAction,
  remark: string,
  item: Workflow,
): Promise<SignStatusResult> {
  const overlay = widgets.dedadiProgressIndicatorWithMessage(
    action === 'Approve' ? WorkflowTexts.approving : WorkflowTexts.rejecting,
  );
  const request = new WorkflowHomeProvider();
  try {
    const result = await request.approveOrRejectWorkflowRecord(remark, action, item);
    log('sign status result: ', result.Status);
    return result;
  } finally {
    request.dispose();
    overlay.close();
  }
}

/** The result dialog; resolves when it closes, by its button or a tap outside alike. */
export async function showSignResult(widgets: CommonWidgets, result: SignStatusResult): Promise<void> {
  const dialog = widgets.dedadiDialogSuccessOrFailed(result.Status, result.Message, {
    buttonText: 'Ok',
    iconSize: result.Status ? 48 : 40,
    textSize: result.Status ? 18 : 17,
  });
  await dialog.result;
}

/**
 * The inbox's change and what follows it, on any close of the result dialog: a success reloads
 * from the server; a failure puts a dismissed row back.
 */
async function changeFromInbox(
  inbox: WorkflowHomeProvider,
  widgets: CommonWidgets,
  action: SignAction,
  remark: string,
  item: Workflow,
  dismissed: boolean,
): Promise<void> {
  const result = await runSignStatus(widgets, action, remark, item);
  // Nothing was decided: the session dialog speaks, and the row is as it was.
  if (result.sessionEnded === true) {
    if (dismissed) inbox.updateWorkflowList(inbox.workflowList);
    askToSignInAgain();
    return;
  }
  await showSignResult(widgets, result);
  if (result.Status) await inbox.updateWorkflowListOnApprove();
  else if (dismissed) inbox.updateWorkflowList(inbox.workflowList);
}

/**
 * The approve question. "Approve" runs the change; "Cancel" and a tap outside both bring a
 * dismissed row back (a tap outside sent nothing, so the row must not look approved).
 */
export async function askApprove(
  inbox: WorkflowHomeProvider,
  item: Workflow,
  dismissed: boolean,
  widgets = new CommonWidgets(),
): Promise<void> {
  let approved = false;
  const question = widgets.dedadiAlertDialogWithMessage(
    WorkflowTexts.approveQuestion,
    (dialog) => {
      approved = true;
      dialog.close();
    },
    'Approve',
    { okButtonColor: green[600], icon: dialogIcons.question },
  );
  await question.result;
  if (approved) await changeFromInbox(inbox, widgets, 'Approve', '', item, dismissed);
  else if (dismissed) await inbox.checkAndFetchWorkflowList();
}

/** The rejection remark; "Ok" with an empty field only says so. */
export function askRejectRemark(
  inbox: WorkflowHomeProvider,
  item: Workflow,
  widgets = new CommonWidgets(),
): void {
  widgets.commonDialogBoxWithDynamicContent(
    (dialog) => (
      <RemarkDialog
        handle={dialog}
        onOk={(remark) => {
          if (remark === '') {
            widgets.showToastShort(WorkflowTexts.pleaseEnterRemark);
            return;
          }
          void changeFromInbox(inbox, widgets, 'Reject', remark, item, false);
        }}
      />
    ),
    responsive.sp(60),
    responsive.pctW(85),
  );
}
