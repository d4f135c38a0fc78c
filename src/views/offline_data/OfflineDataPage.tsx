/*
 * Shows the saved transactions as cards with a button that syncs them all. The page draws from the
 * shared provider, while a controller made for this page does the loading, editing and syncing on
 * that same provider. The controller's runs supply one busy flag, which locks the buttons of the
 * cards as well as "Sync All".
 */
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import SyncIcon from '@mui/icons-material/Sync';
import { detach } from '../../platform/log/detach';
import { useHolder } from '../../platform/react/useHolder';
import { useWatch } from '../../platform/react/useWatch';
import { useSp } from '../../platform/responsive/useViewport';
import { SavedDataProvider } from '../../providers/SavedDataProvider';
import { NO_OFFLINE_RECORDS, OfflineDataController } from '../../controller/OfflineDataController';
import { LoadingWidget } from '../../widgets/common/LoadingWidget';
import { offlineDataPorts } from './offlineDataPorts';
import { SavedDataCard } from './SavedDataCard';
import { CenteredNoDataFound } from '../../widgets/common/CenteredNoDataFound';

/** The transactions kept on the device and not yet accepted by the server, latest first. */
export function OfflineDataPage(): ReactNode {
  const sp = useSp();
  const provider = useWatch(useHolder(SavedDataProvider));
  // Made once for each mounted page. A new controller on each render would bring new runs and,
  // through the effect below, another load each time.
  const [page] = useState(() => new OfflineDataController(provider, offlineDataPorts()));
  const runs = useWatch(page.runs);
  const busy = runs.isBusy;

  // The braces keep the promise from being returned, because React accepts just a cleanup function
  // or nothing from an effect.
  useEffect(() => {
    detach(page.load(), 'offline data list');
  }, [page]);

  // Loading is tested before the empty list, so "no records" does not appear while the rows are
  // still on their way. The two spacers leave room under the last card for the floating button,
  // which is drawn in all three states.
  return (
    <Box data-testid="offlineDataPage" sx={{ position: 'relative', height: '100%' }}>
      {provider.isLoading ? (
        <LoadingWidget />
      ) : provider.savedDataList.length === 0 ? (
        <CenteredNoDataFound text={NO_OFFLINE_RECORDS} />
      ) : (
        <Box sx={{ height: '100%', overflowY: 'auto' }}>
          {provider.savedDataList.map((header) => (
            <SavedDataCard
              key={header.tranId}
              header={header}
              busy={busy}
              onEdit={() => detach(page.edit(header), 'edit transaction')}
              onSync={() => detach(page.sync(header), 'sync transaction')}
            />
          ))}
          <Box sx={{ height: sp(40) }} />
          <Box sx={{ height: sp(40) }} />
        </Box>
      )}
      <Fab
        variant="extended"
        color="primary"
        data-testid="syncAllButton"
        disabled={busy}
        onClick={() => detach(page.syncAll(), 'sync all')}
        sx={{ position: 'absolute', right: sp(16), bottom: sp(16) }}
      >
        <SyncIcon sx={{ mr: 1 }} />
        Sync All
      </Fab>
    </Box>
  );
}
