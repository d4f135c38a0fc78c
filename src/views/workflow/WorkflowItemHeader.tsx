/*
 * Draws the heading of an item from its props alone: a 48 px coloured tile with the icon, beside
 * "refId-lineNo" and at most three lines of signFor.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import type { Workflow } from '../../models/Workflow';
import { lineClampSx } from '../../helpers/widgets/lineClampSx';

export interface WorkflowItemHeaderProps {
  readonly item: Workflow;
  readonly icon: SvgIconComponent;
  /**
   * Background of the tile. The icon on it is fixed to white, so a very pale colour would hide it.
   */
  readonly color: string;
}

/** The item's tile in its inbox colour, its reference and line, and what it is signed for. */
export function WorkflowItemHeader({ item, icon: Icon, color }: WorkflowItemHeaderProps): ReactNode {
  // Meant for a column flex parent, where flex 1 takes one share of the height. minWidth 0 on the
  // text box lets long text wrap or clip instead of widening the row.
  return (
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
        <Typography variant="body2" sx={lineClampSx(3)}>
          {item.signFor}
        </Typography>
      </Box>
    </Box>
  );
}
