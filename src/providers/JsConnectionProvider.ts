import { Notifier } from '../platform/state/Notifier';

/** What a form's scripts asked the page to look up; disarmed until a script arms it. */
export class JsConnectionProvider extends Notifier {
  isArmed = false;
  isSearching = false;
  fieldName = '';
  key = '';
  type = '';
  textToSearch = '';
}
