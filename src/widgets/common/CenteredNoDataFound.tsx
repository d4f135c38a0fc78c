import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { NoDataFoundText } from './NoDataFoundText';

/** An empty result in place of a page's content: the red text, centred, with room above and below. */
export function CenteredNoDataFound({ text }: { text: string }): ReactNode {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
      <NoDataFoundText text={text} />
    </Box>
  );
}
