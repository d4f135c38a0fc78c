import { NavigationService } from '../helpers/services/NavigationService';
import { log } from '../platform/log/log';
import { lazyChunk } from '../routes/lazyChunks';
import { setDatePickerHost } from '../utils/datePickerHost';

// The picker and its calendar code are a chunk of their own, fetched on first use.
const loadPicker = lazyChunk(() => import('../widgets/fields/pickDate'));

/** Lets services open the material picker as a dialog of the app's navigator. */
export function installDatePickerHost(): void {
  setDatePickerHost(async (now) => {
    try {
      return await (await loadPicker()).pickDate(NavigationService.navigator, now);
    } catch (error) {
      // Offline before the chunk was fetched: no picker, as if it was closed.
      log('date picker', error instanceof Error ? error.message : String(error));
      return null;
    }
  });
}
