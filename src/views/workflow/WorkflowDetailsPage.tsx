import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import { Workflow } from '../../models/Workflow';
import { log } from '../../platform/log/log';
import { useHolder } from '../../platform/react/useHolder';
import { TextController } from '../../platform/state/TextController';
import { WorkflowItemPreviewProvider } from '../../providers/WorkflowItemPreviewProvider';
import { useRouteEntry } from '../../routes/useRouteEntry';
import { CommonService } from '../../utils/CommonService';
import { CommonWidgets } from '../../widgets/common/CommonWidgets';
import { DedadiTextFormFieldExpandable } from '../../widgets/fields/DedadiTextFormFieldExpandable';
import { AttachmentStrip } from './AttachmentStrip';
import { openAttachment } from './openAttachment';
import { SignatureFrame } from './SignatureFrame';
import { HEADER_COLORS, HEADER_ICONS } from './workflowHeaderChoices';
import { WorkflowTexts } from './workflowTexts';
import { WorkflowDetailsAppBar } from './WorkflowDetailsAppBar';
import { WorkflowItemActions } from './WorkflowItemActions';
import { WorkflowItemHeader } from './WorkflowItemHeader';

/** The route's arguments, read once; a missing or foreign "workflowObj" is no item. */
function readArgs(args: Readonly<Record<string, unknown>>): {
  item: Workflow | null;
  icon: SvgIconComponent;
  color: string;
} {
  const item = args['workflowObj'];
  const icon = args['icon'];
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
  const [{ item, icon, color }] = useState(() => readArgs(entry.args));
  const [remark] = useState(() => new TextController());
  const attachments = useHolder(WorkflowItemPreviewProvider);
  const close = (result?: Readonly<Record<string, unknown>>): void => void navigator.close(entry.id, result);

  useEffect(() => {
    if (item === null) return;
    log('refId: ', item.refId);
    log('refSer: ', item.refSer);
    log('objName: ', item.objName);
    void attachments.getItemAttachments(item);
  }, [attachments, item]);
  useEffect(() => () => remark.dispose(), [remark]);

  const appBar = (subtitle: string): ReactNode => (
    <WorkflowDetailsAppBar subtitle={subtitle} onBack={() => close()} />
  );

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

  return (
    <Box
      data-testid="workflowDetailsPage"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}
    >
      {appBar(`${item.refId},${new CommonService().convertWorkflowDate(item.createdDate)}`)}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', gap: 1, p: 1 }}>
        <WorkflowItemHeader item={item} icon={icon} color={color} />
        <Box sx={{ flex: 5, minHeight: 0 }}>
          <SignatureFrame item={item} />
        </Box>
        <Box
          sx={{ flex: 3, minHeight: 0, display: 'flex', flexDirection: 'column', gap: 1, overflowY: 'auto' }}
        >
          <Typography sx={{ fontWeight: 700 }}>Attachments</Typography>
          <AttachmentStrip onOpen={(attachment) => void openAttachment(attachment)} />
          <DedadiTextFormFieldExpandable controller={remark} testId="workflowRemark" />
          <WorkflowItemActions
            item={item}
            remark={remark}
            onDecided={(isSuccess) => close({ IsSuccess: isSuccess })}
          />
        </Box>
      </Box>
    </Box>
  );
}
