import { NavigationService } from '../../helpers/services/NavigationService';
import { AssetPaths } from '../../helpers/theme/AssetPaths';
import { changeSiteRows, type ChangeSiteRow } from '../../models/UserSite';
import { log } from '../../platform/log/log';
import type { EntryHandle } from '../../routes/Navigator';
import { showTextDialog } from '../common/TextDialog';
import { showToastLong } from '../common/Toaster';
import { ChangeSiteDialog } from './ChangeSiteDialog';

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
    showToastLong(text);
  }
}

function closed(id: number): EntryHandle {
  return { id, result: Promise.resolve(undefined), isOpen: false, close: () => false };
}
