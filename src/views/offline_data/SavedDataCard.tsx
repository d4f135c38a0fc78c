/*
 * Draws one saved transaction and passes taps on its two buttons back to the page. It keeps no
 * state: the header decides the text and the status, and the busy flag decides whether the buttons
 * respond.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import EditIcon from '@mui/icons-material/Edit';
import SyncIcon from '@mui/icons-material/Sync';
import { DedadiAppTheme } from '../../helpers/theme/DedadiAppTheme';
import type { SavedDataModel } from '../../models/zelvo_models/SavedDataModel';
import { useSp } from '../../platform/responsive/useViewport';
import { isNotConfirmed } from '../../controller/OfflineDataController';
import { PendingTexts } from '../../utils/offline_data/pendingTexts';
import { SafeHtml } from '../../widgets/common/SafeHtml';

export interface SavedDataCardProps {
  readonly header: SavedDataModel;
  /**
   * The page passes the same flag to each card, so a run for one transaction locks the others too.
   */
  readonly busy: boolean;
  /**
   * Takes no argument, because the page has already bound this card's header into the callback;
   * the same holds for the sync callback.
   */
  readonly onEdit: () => void;
  readonly onSync: () => void;
}

/**
 * One pending transaction: its display text (typed values were escaped when it was filled, and
 * it is cleaned again here) or its title, "Edit", "sync" and its status ("Not confirmed" for
 * one whose posting was sent and never answered).
 */
export function SavedDataCard({ header, busy, onEdit, onSync }: SavedDataCardProps): ReactNode {
  const sp = useSp();
  // Only an exactly empty display text falls back to the title; a single space would still count
  // as text. The pre-line style keeps line breaks from the text visible. In the chip the "not
  // confirmed" test comes first, so its wording replaces the stored status: a header with status
  // "Pending" that passes the test does not show "Pending".
  return (
    <Card data-testid="savedDataCard" data-tran-id={header.tranId} sx={{ m: `${sp(8)}px`, p: `${sp(10)}px` }}>
      {header.dispmetadata !== '' ? (
        <Box sx={{ whiteSpace: 'pre-line', fontSize: sp(13) }}>
          <SafeHtml html={header.dispmetadata} testId="savedDataText" />
        </Box>
      ) : (
        <Typography noWrap sx={{ fontWeight: 700 }} data-testid="savedDataTitle">
          {header.objTitle}
        </Typography>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
        <Button
          data-testid="savedDataEdit"
          startIcon={<EditIcon />}
          disabled={busy}
          onClick={onEdit}
          sx={{ color: DedadiAppTheme.buttonColorDarkBlue, textTransform: 'none' }}
        >
          Edit
        </Button>
        <Button
          data-testid="savedDataSync"
          startIcon={<SyncIcon />}
          disabled={busy}
          onClick={onSync}
          sx={{ textTransform: 'none' }}
        >
          sync
        </Button>
        <Box sx={{ flex: 1 }} />
        <Chip
          label={isNotConfirmed(header) ? PendingTexts.notConfirmed() : header.status}
          variant="outlined"
          size="small"
          sx={{ color: '#e64a19', borderColor: '#e64a19' }}
          data-testid="savedDataStatus"
        />
      </Box>
    </Card>
  );
}
