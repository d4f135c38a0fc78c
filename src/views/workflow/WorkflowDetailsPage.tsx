/*
 * Shows one workflow item and lets the user approve or reject it. The item and its looks come from
 * the route arguments; without a valid item only the bar and a notice appear, so there is nothing
 * to decide on. A button press goes through decide: remark check, question, request, result
 * dialog, then the route closes with the outcome, which tells the inbox whether to reload. An
 * ended session stops that chain after the request and leaves the page and its remark in place.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { askToSignInAgain } from '../session/watchEndedSession';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import Check from '@mui/icons-material/Check';
import MoreVert from '@mui/icons-material/MoreVert';
import type { SvgIconComponent } from '@mui/icons-material';
import { green, red } from '@mui/material/colors';
import { Workflow } from '../../models/Workflow';
import { log } from '../../platform/log/log';
import { useHolder } from '../../platform/react/useHolder';
import { TextController } from '../../platform/state/TextController';
import { WorkflowItemPreviewProvider } from '../../providers/WorkflowItemPreviewProvider';
import { useRouteEntry } from '../../routes/useRouteEntry';
import { CommonService } from '../../utils/CommonService';
import { CommonWidgets } from '../../widgets/common/CommonWidgets';
import { dialogIcons } from '../../widgets/common/dialogIcons';
import { DedadiAppBar } from '../../widgets/dedadi/DedadiAppBar';
import { DedadiBackButton } from '../../widgets/dedadi/DedadiBackButton';
import { DedadiButtonWithIcon } from '../../widgets/dedadi/DedadiButtonWithIcon';
import { DedadiTextFormFieldExpandable } from '../../widgets/fields/DedadiTextFormFieldExpandable';
import { AttachmentStrip } from './AttachmentStrip';
import { openAttachment } from './openAttachment';
import { SignatureFrame } from './SignatureFrame';
import { runSignStatus, showSignResult, type SignAction } from './workflowActions';
import { HEADER_COLORS, HEADER_ICONS } from './workflowHeaderChoices';
import { itemQuestion, WorkflowTexts } from './workflowTexts';

/** The route's arguments, read once; a missing or foreign "workflowObj" is no item. */
function readArgs(args: Readonly<Record<string, unknown>>): {
  /**
   * Null when the argument is not a Workflow instance; a plain object with the same fields does
   * not pass.
   */
  item: Workflow | null;
  icon: SvgIconComponent;
  color: string;
} {
  const item = args['workflowObj'];
  // A component cannot be recognised by its type, so the icon is looked up by identity in
  // HEADER_ICONS, and the first one stands in for an unknown value.
  const icon = args['icon'];
  // Any string is accepted here, even one that is not in HEADER_COLORS; only another type falls
  // back to the first colour.
  const color = args['color'];
  return {
    item: item instanceof Workflow ? item : null,
    icon: HEADER_ICONS.find((candidate) => candidate === icon) ?? HEADER_ICONS[0],
    color: typeof color === 'string' ? color : HEADER_COLORS[0],
  };
}

/**
 * One workflow item: header, the signature history on the view origin, the attachments, the
 * remark and the Reject and Approve buttons. It closes with {"IsSuccess"} after a change, on
 * any close of the result dialog.
 */
export function WorkflowDetailsPage(): ReactNode {
  const { entry, navigator } = useRouteEntry();
  // The initializer runs on the first render only, so item keeps its identity and the loading
  // effect below does not run again on later renders.
  const [{ item, icon: Icon, color }] = useState(() => readArgs(entry.args));
  // One controller for the page's whole life, so typed text survives re-renders.
  const [remark] = useState(() => new TextController());
  const attachments = useHolder(WorkflowItemPreviewProvider);
  // Closes this page's own entry by its id. The back arrow passes no result, which the inbox takes
  // as no change.
  const close = (result?: Readonly<Record<string, unknown>>): void => void navigator.close(entry.id, result);

  // Hooks must run in the same order on every render, so the missing item is tested inside the
  // effect and the early return comes further down.
  useEffect(() => {
    if (item === null) return;
    log('refId: ', item.refId);
    log('refSer: ', item.refSer);
    log('objName: ', item.objName);
    void attachments.getItemAttachments(item);
  }, [attachments, item]);
  // Disposes the controller on unmount, since the page created it.
  useEffect(() => () => remark.dispose(), [remark]);

  // Used by both layouts; the one without an item passes an empty subtitle.
  const appBar = (subtitle: string): ReactNode =>
    DedadiAppBar.appBarDarkWithCustomTitleWidgetAndWhiteBackground({
      leading: <DedadiBackButton onTap={() => close()} data-testid="workflowDetailsBack" />,
      title: (
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>Approval</Typography>
          <Typography variant="body2" noWrap data-testid="workflowDetailsSubtitle">
            {subtitle}
          </Typography>
        </Box>
      ),
      actions: (
        <IconButton aria-label="more">
          <MoreVert />
        </IconButton>
      ),
    });

  // Past this point item is known to be a Workflow, also inside decide, because it is a constant.
  if (item === null) {
    return (
      <Box
        data-testid="workflowDetailsPage"
        sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}
      >
        {appBar('')}
        <Box sx={{ display: 'grid', placeItems: 'center', flex: 1 }}>
          {new CommonWidgets().noDataFoundText(WorkflowTexts.dataUnavailable)}
        </Box>
      </Box>
    );
  }

  // Checks the remark, asks, and only on "Yes" sends the decision. Closing the question in another
  // way sends nothing and leaves the page open.
  const decide = (action: SignAction): void => {
    const widgets = new CommonWidgets();
    // Taken at the press, so the request carries the remark as it stood when the question was
    // asked.
    const text = remark.text;
    // Approve may go out without a remark. For Reject the check comes before the question, so an
    // empty field gives a toast and no dialog.
    if (action === 'Reject' && text === '') {
      widgets.showToastShort(WorkflowTexts.pleaseEnterRemark);
      return;
    }
    widgets.dedadiAlertDialogWithMessage(
      itemQuestion(action, item.refId),
      (dialog) => {
        // Closed first, so the question is gone before runSignStatus puts up its blocking overlay.
        dialog.close();
        log('user_remark:  ', `${text}  type:  ${action}`);
        // The dialog's callback is synchronous, so the request and its follow-up run in their own
        // async function. If the request throws, runSignStatus still removes the overlay, and the
        // steps after it are skipped.
        void (async () => {
          const result = await runSignStatus(widgets, action, text, item);
          // the session dialog speaks; the page stays, so the decision can be made after signing in
          if (result.sessionEnded === true) return askToSignInAgain();
          // Waits until the user has closed the result dialog; without the await the page would
          // leave while the message is still showing.
          await showSignResult(widgets, result);
          // A refused request closes the page too. Status true gives {IsSuccess: true} and the
          // inbox reloads; false gives {IsSuccess: false} and it does not.
          close({ IsSuccess: result.Status });
        })();
      },
      'Yes',
      { icon: dialogIcons.question },
    );
  };

  // Below the bar, the header, signature frame and lower part share the free height 1:5:3, so 900
  // px would split into 100, 500 and 300. minHeight 0 lets each shrink below its content, which
  // makes the lower part scroll by itself instead of stretching the page.
  return (
    <Box
      data-testid="workflowDetailsPage"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}
    >
      {appBar(`${item.refId},${new CommonService().convertWorkflowDate(item.createdDate)}`)}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', gap: 1, p: 1 }}>
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', gap: 1.5, alignItems: 'center' }}>
          <Box
            sx={{
              width: 48,
              height: 48,
              borderRadius: 2,
              bgcolor: color,
              display: 'grid',
              placeItems: 'center',
            }}
          >
            <Icon sx={{ color: '#FFFFFF' }} />
          </Box>
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700 }} data-testid="workflowDetailsTitle">
              {`${item.refId}-${item.lineNo}`}
            </Typography>
            <Typography
              variant="body2"
              sx={{
                display: '-webkit-box',
                WebkitLineClamp: 3,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {item.signFor}
            </Typography>
          </Box>
        </Box>
        <Box sx={{ flex: 5, minHeight: 0 }}>
          <SignatureFrame item={item} />
        </Box>
        <Box
          sx={{ flex: 3, minHeight: 0, display: 'flex', flexDirection: 'column', gap: 1, overflowY: 'auto' }}
        >
          <Typography sx={{ fontWeight: 700 }}>Attachments</Typography>
          <AttachmentStrip onOpen={(attachment) => void openAttachment(attachment)} />
          <DedadiTextFormFieldExpandable controller={remark} testId="workflowRemark" />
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
        </Box>
      </Box>
    </Box>
  );
}
