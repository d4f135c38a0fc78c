import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useWatch } from '../platform/react/useWatch';
import type { StartupController } from './StartupController';
import { StartupErrorPage } from './StartupErrorPage';

interface StartupGateProps<T> {
  readonly startup: StartupController<T>;
  /** The app, shown once start-up is done. */
  readonly children?: ReactNode;
}

/** Shows the app once start-up is done, its failure when it failed, and a spinner until then. */
export function StartupGate<T>({ startup, children }: StartupGateProps<T>): ReactNode {
  const { state } = useWatch(startup);
  if (state.phase === 'ready') return children;
  if (state.phase === 'failed')
    return <StartupErrorPage message={state.message} onRetry={() => startup.retry()} />;
  return (
    <Box data-testid="startupProgress" sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center' }}>
      <CircularProgress aria-label="Starting" />
    </Box>
  );
}
