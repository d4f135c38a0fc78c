import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useWatch } from '../platform/react/useWatch';
import type { StartupController } from './StartupController';
import { StartupErrorPage } from './StartupErrorPage';

/** A start-up shorter than this shows no spinner: drawing one would only delay the first page. */
export const STARTUP_SPINNER_DELAY_MS = 400;

interface StartupGateProps<T> {
  readonly startup: StartupController<T>;
  /** The app, shown once start-up is done. */
  readonly children?: ReactNode;
}

/** Shows the app once start-up is done, its failure when it failed, and a spinner while it is slow. */
export function StartupGate<T>({ startup, children }: StartupGateProps<T>): ReactNode {
  const { state } = useWatch(startup);
  const starting = state.phase !== 'ready' && state.phase !== 'failed';
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    if (!starting) return undefined;
    const timer = setTimeout(() => setSlow(true), STARTUP_SPINNER_DELAY_MS);
    return () => clearTimeout(timer);
  }, [starting]);
  if (state.phase === 'ready') return children;
  if (state.phase === 'failed')
    return <StartupErrorPage message={state.message} onRetry={() => startup.retry()} />;
  return (
    <Box data-testid="startupProgress" sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center' }}>
      {slow && <CircularProgress aria-label="Starting" />}
    </Box>
  );
}
