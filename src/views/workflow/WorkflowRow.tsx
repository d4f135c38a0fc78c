/*
 * Draws one inbox entry and nothing more: swiping and tapping belong to the SwipeRow that wraps it
 * in the inbox page. The texts come from the item, while the holder is only handed on to the icon.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import type { Workflow } from '../../models/Workflow';
import type { WorkflowHomeProvider } from '../../providers/WorkflowHomeProvider';
import { CommonService } from '../../utils/CommonService';
import { WorkflowRowIcon } from './WorkflowRowIcon';
import { lineClampSx } from '../../helpers/widgets/lineClampSx';

/** One inbox item: icon, "ref_id-line_no", the description on up to five lines, the date. */
export function WorkflowRow({
  inbox,
  item,
  isLargeScreen,
}: {
  /**
   * Not watched here; the inbox page watches it and re-renders the rows.
   */
  inbox: WorkflowHomeProvider;
  item: Workflow;
  /**
   * A large screen gets the smaller look: a 36 px icon instead of 44 and a caption-sized date.
   */
  isLargeScreen: boolean;
}): ReactNode {
  const theme = useTheme();
  const isDark = theme.palette.mode === 'dark';
  // In the top line the date has flex none and keeps its width, so a long title such as a lengthy
  // refId is cut with an ellipsis while the date stays readable.
  return (
    <Box sx={{ borderBottom: `1px solid ${alpha(theme.palette.divider, 0.3)}` }}>
      <Box sx={{ display: 'flex', gap: 1.5, p: 1.5, alignItems: 'flex-start' }}>
        <WorkflowRowIcon inbox={inbox} item={item} size={isLargeScreen ? 36 : 44} isDark={isDark} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
            <Typography data-testid="workflowRowTitle" noWrap sx={{ fontWeight: 700 }}>
              {`${item.refId}-${item.lineNo}`}
            </Typography>
            <Typography
              variant={isLargeScreen ? 'caption' : 'body2'}
              data-testid="workflowRowDate"
              sx={{ flex: 'none', fontWeight: 700 }}
            >
              {new CommonService().convertWorkflowDate(item.createdDate)}
            </Typography>
          </Box>
          <Typography variant="body2" data-testid="workflowRowSignFor" sx={lineClampSx(5)}>
            {item.signFor}
          </Typography>
        </Box>
      </Box>
    </Box>
  );
}
