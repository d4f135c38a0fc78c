import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useSp } from '../../platform/responsive/useViewport';
import { IconRequired } from '../common/IconRequired';

interface FieldLabelProps {
  readonly label: string;
  /** Put after a non-empty label: ":" for text fields, ": " for drop-downs. */
  readonly suffix: string;
  readonly required: boolean;
  readonly fontSize: number;
  readonly color: string;
  readonly maxWidth?: number;
}

/** The label line of a labelled field, cut with an ellipsis, and the required star. */
export function FieldLabel({
  label,
  suffix,
  required,
  fontSize,
  color,
  maxWidth,
}: FieldLabelProps): ReactNode {
  const sp = useSp();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: `${sp(5)}px`, maxWidth, minWidth: 0 }}>
      <Box
        component="span"
        sx={{
          fontSize,
          color,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          minWidth: 0,
        }}
      >
        {label === '' ? '' : label + suffix}
      </Box>
      {required && <IconRequired />}
    </Box>
  );
}
