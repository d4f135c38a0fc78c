/*
 * Draws the Reject and Approve buttons for one item and carries a press through question, request
 * and result dialog. The caller supplies the remark's controller and learns the outcome through
 * onDecided, so navigation stays out of this component. If the session has ended, onDecided is not
 * called and the user can decide again.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import Check from '@mui/icons-material/Check';
import { green, red } from '@mui/material/colors';
import type { Workflow } from '../../models/Workflow';
import { log } from '../../platform/log/log';
import type { TextController } from '../../platform/state/TextController';
import { CommonWidgets } from '../../widgets/common/CommonWidgets';
import { dialogIcons } from '../../widgets/common/dialogIcons';
import { DedadiButtonWithIcon } from '../../widgets/dedadi/DedadiButtonWithIcon';
import { askToSignInAgain } from '../session/watchEndedSession';
import { runSignStatus, showSignResult, type SignAction } from './workflowActions';
import { itemQuestion, WorkflowTexts } from './workflowTexts';

export interface WorkflowItemActionsProps {
  readonly item: Workflow;
  /**
   * Owned by the caller, who also disposes it; here its text is only read at a press.
   */
  readonly remark: TextController;
  /** Called with the outcome once the user closed its result dialog. */
  readonly onDecided: (isSuccess: boolean) => void;
}

/** Reject (only with a remark) and Approve, each asked first, then sent and its result shown. */
export function WorkflowItemActions({ item, remark, onDecided }: WorkflowItemActionsProps): ReactNode {
  const decide = (action: SignAction): void => {
    const widgets = new CommonWidgets();
    // Copied before the question opens, so later changes to the field do not alter what is sent.
    const text = remark.text;
    if (action === 'Reject' && text === '') {
      widgets.showToastShort(WorkflowTexts.pleaseEnterRemark);
      return;
    }
    widgets.dedadiAlertDialogWithMessage(
      itemQuestion(action, item.refId),
      (dialog) => {
        dialog.close();
        log('user_remark:  ', `${text}  type:  ${action}`);
        // Runs detached, since the dialog's callback does not wait for the request.
        void (async () => {
          const result = await runSignStatus(widgets, action, text, item);
          // the session dialog speaks; the page stays, so the decision can be made after signing in
          if (result.sessionEnded === true) return askToSignInAgain();
          await showSignResult(widgets, result);
          // Reached for a refusal as well: Status false arrives as isSuccess false, once its
          // dialog has closed.
          onDecided(result.Status);
        })();
      },
      'Yes',
      { icon: dialogIcons.question },
    );
  };
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
      <DedadiButtonWithIcon
        text="Reject"
        icon={CancelOutlined}
        buttonColor={red[800]}
        data-testid="workflowReject"
        onPressed={() => decide('Reject')}
      />
      <DedadiButtonWithIcon
        text="Approve"
        icon={Check}
        buttonColor={green[800]}
        data-testid="workflowApprove"
        onPressed={() => decide('Approve')}
      />
    </Box>
  );
}
