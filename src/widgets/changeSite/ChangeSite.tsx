import { enqueueSnackbar } from 'notistack';
import { NavigationService } from '../../helpers/services/NavigationService';
import { AssetPaths } from '../../helpers/theme/AssetPaths';
import { changeSiteRows, type ChangeSiteRow } from '../../models/UserSite';
import { log } from '../../platform/log/log';
import type { EntryHandle } from '../../routes/Navigator';
import { showTextDialog } from '../common/TextDialog';
import { ChangeSiteDialog } from './ChangeSiteDialog';

/** How long the long toast stays, in ms. */
export const TOAST_LONG_MS = 3500;

/** The change-site dialog of the account menu. A pick only confirms itself: nothing is kept. */
export class ChangeSite {
  private constructor() {}

  /** The dialog for an answer text, or the error dialog when the text is no site list. */
  static showPopup(text: string): EntryHandle {
    let rows: ChangeSiteRow[];
    try {
      rows = changeSiteRows(text, AssetPaths.placeholderImage);
    } catch (error) {
      log('Error parsing JSON: ', error instanceof Error ? error.message : 'error');
      return showTextDialog({
        title: 'Change Site',
        text: 'No data available',
        button: 'Close',
        testId: 'changeSiteError',
      });
    }
    return NavigationService.navigator.showModal((entry) => (
      <ChangeSiteDialog
        handle={NavigationService.navigator.handleOf(entry.id) ?? closed(entry.id)}
        rows={rows}
        onPick={(row) => ChangeSite.showToast(`Selected: ${row.name} - ${row.subtitle}`)}
      />
    ));
  }

  /** A long toast on black. */
  static showToast(text: string): void {
    log('tostMSG_: ', text);
    enqueueSnackbar(text, {
      autoHideDuration: TOAST_LONG_MS,
      style: { backgroundColor: '#000000', color: '#FFFFFF', fontSize: 16 },
      SnackbarProps: { 'data-testid': 'toast' } as object,
    });
  }
}

function closed(id: number): EntryHandle {
  return { id, result: Promise.resolve(undefined), isOpen: false, close: () => false };
}
