/*
 * Draws a small coloured badge sized in proportion to the form field it stands beside, with its
 * letters taken from the field's label.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useSp } from '../../platform/responsive/useViewport';
import { namedColors } from '../../helpers/widgets/kitColors';
import { badgeText } from './badgeText';

export interface DedadiFormFieldLeadingIconProps {
  /**
   * Reaches the screen only as the short badge text, and the badge is hidden from assistive
   * technology, so the field needs its full label elsewhere.
   */
  label: string;
  /** The field's height in px. */
  fieldHeight: number;
  /** The field's width in px. */
  fieldWidth: number;
}

/** The badge before a form field: the label's first two letters, upper-cased. */
export function DedadiFormFieldLeadingIcon({
  label,
  fieldHeight,
  fieldWidth,
}: DedadiFormFieldLeadingIconProps): ReactNode {
  const sp = useSp();
  // A field 300 px wide and 50 px high gets a badge 30 by 40 px; the minimum width lets it grow
  // when the letters need more.
  return (
    <Box
      aria-hidden
      data-testid="fieldLeadingIcon"
      sx={{
        width: fieldWidth * 0.1,
        minWidth: 'fit-content',
        height: fieldHeight * 0.8,
        px: 0.5,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: '6px',
        backgroundColor: namedColors.fieldIconBackgroundColor,
        flexShrink: 0,
      }}
    >
      <Typography variant="labelSmall" sx={{ fontSize: sp(16), fontWeight: 700, color: '#FFFFFF' }}>
        {badgeText(label)}
      </Typography>
    </Box>
  );
}
