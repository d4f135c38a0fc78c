import { NavigationService } from '../helpers/services/NavigationService';
import { pickDate } from '../widgets/fields/pickDate';
import { setDatePickerHost } from '../utils/datePickerHost';

/** Lets services open the material picker as a dialog of the app's navigator. */
export function installDatePickerHost(): void {
  setDatePickerHost((now) => pickDate(NavigationService.navigator, now));
}
