import { Fragment } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useRouteArgs } from '../routes/useRouteEntry';
import { describeArgType } from '../routes/describeArgType';

interface PlaceholderPageProps {
  readonly routeName: string;
  /** The screen this route will show. */
  readonly screenName: string;
}

/**
 * Stands in for a screen that is not built yet: the route's name and the names and types of
 * the arguments it was opened with. Values are never shown; they may hold user data.
 */
export function PlaceholderPage({ routeName, screenName }: PlaceholderPageProps): ReactNode {
  const args = useRouteArgs();
  const keys = Object.keys(args);
  return (
    <Box data-testid="routePlaceholder" data-screen={screenName} sx={{ minHeight: '100dvh', p: 3 }}>
      <Typography variant="overline" component="p" data-testid="appName">
        Dedadi
      </Typography>
      <Typography variant="h5" component="h1">
        {screenName}
      </Typography>
      <Typography variant="body2" data-testid="routeName" sx={{ mb: 2, fontFamily: 'monospace' }}>
        {routeName}
      </Typography>
      {keys.length === 0 ? (
        <Typography variant="body2">No arguments</Typography>
      ) : (
        <Box
          component="dl"
          data-testid="routeArgs"
          sx={{ display: 'grid', gridTemplateColumns: 'auto 1fr', gap: 1 }}
        >
          {keys.map((key) => (
            <Fragment key={key}>
              <Typography component="dt" variant="body2" sx={{ fontWeight: 600 }}>
                {key}
              </Typography>
              <Typography component="dd" variant="body2" data-arg={key} sx={{ m: 0 }}>
                {describeArgType(args[key])}
              </Typography>
            </Fragment>
          ))}
        </Box>
      )}
    </Box>
  );
}
