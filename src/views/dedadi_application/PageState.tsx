import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { NoDataFoundText } from '../../widgets/common/NoDataFoundText';

/** The spinner while a list loads, or the text of an empty list, centred. */
export function PageState({
  loading,
  emptyText,
}: {
  readonly loading: boolean;
  readonly emptyText: string;
}): ReactNode {
  return (
    <Box sx={{ display: 'grid', placeItems: 'center', py: 6 }}>
      {loading ? <CircularProgress /> : <NoDataFoundText text={emptyText} />}
    </Box>
  );
}
