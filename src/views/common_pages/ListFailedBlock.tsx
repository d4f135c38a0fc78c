import { useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { Translator } from '../../helpers/localizations/Translator';
import type { ListFailure } from '../../providers/BrowListProvider';
import { onNetworkChange } from '../../utils/networkCheck';
import { SessionEndedBlock } from '../session/SessionEndedBlock';
import { useWhenSessionBack } from '../session/useWhenSessionBack';

/**
 * What a list page shows when its rows could not be loaded: offline, it says so and loads
 * again once the connection is back; for the ended session, the way to sign in again (the list
 * loads after it); otherwise the failure with "Try again".
 */
export function ListFailedBlock({
  failure,
  reload,
}: {
  failure: ListFailure;
  reload: () => void;
}): ReactNode {
  const latest = useRef(reload);
  latest.current = reload;
  useEffect(() => {
    if (failure !== 'offline') return undefined;
    return onNetworkChange((online) => {
      if (online) latest.current();
    });
  }, [failure]);
  useWhenSessionBack(() => {
    if (failure === 'session-ended') latest.current();
  });

  if (failure === 'session-ended') return <SessionEndedBlock />;
  return (
    <Box
      data-testid="listFailed"
      data-failure={failure}
      sx={{ display: 'grid', placeItems: 'center', gap: 2, py: 4, px: 2, textAlign: 'center' }}
    >
      <Typography>
        {Translator.translate(failure === 'offline' ? 'list_offline' : 'list_could_not_be_loaded')}
      </Typography>
      {failure === 'failed' && (
        <Button variant="outlined" data-testid="listTryAgain" onClick={() => latest.current()}>
          {Translator.translate('try_again')}
        </Button>
      )}
    </Box>
  );
}
