/*
 * Turns a subtitle and a back callback into the app bar. It keeps no state and formats nothing, so
 * the caller prepares the text and decides what going back means.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import MoreVert from '@mui/icons-material/MoreVert';
import { DedadiAppBar } from '../../widgets/dedadi/DedadiAppBar';
import { DedadiBackButton } from '../../widgets/dedadi/DedadiBackButton';

/** The item page's bar: back, "Approval" over the item's reference and date. */
export function WorkflowDetailsAppBar({
  subtitle,
  onBack,
}: {
  /**
   * Stays on one line: noWrap cuts a long text with an ellipsis, and minWidth 0 on the title box
   * lets it shrink that far.
   */
  subtitle: string;
  onBack: () => void;
}): ReactNode {
  return DedadiAppBar.appBarDarkWithCustomTitleWidgetAndWhiteBackground({
    leading: <DedadiBackButton onTap={onBack} data-testid="workflowDetailsBack" />,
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
}
