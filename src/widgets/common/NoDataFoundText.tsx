import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useSp } from '../../platform/responsive/useViewport';
import { ALERT_RED } from './dialogColors';

/** The red text of an empty result ("No data found", "Nothing to show", …). */
export function NoDataFoundText({ text }: { text: string }): ReactNode {
  const sp = useSp();
  return (
    <Box
      component="span"
      data-testid="noDataFoundText"
      sx={{ color: ALERT_RED, fontSize: sp(16), fontWeight: 500, textAlign: 'center' }}
    >
      {text}
    </Box>
  );
}
