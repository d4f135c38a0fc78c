import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** The first route until the sign-in screens land. */
export function PlaceholderPage(): ReactNode {
  return (
    <Box sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center', p: 3 }}>
      <Typography variant="h4" component="h1" data-testid="appName">
        Dedadi
      </Typography>
    </Box>
  );
}

export const PLACEHOLDER_ROUTE = '/placeholder';
