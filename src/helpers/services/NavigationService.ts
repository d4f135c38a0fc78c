import { Navigator } from '../../routes/Navigator';

let appNavigator: Navigator | undefined;

/**
 * The app-wide navigator, for code that has no page at hand (dialog and toast services,
 * holders). Made empty on first use; the route table registers its routes into it.
 */
export class NavigationService {
  static get navigator(): Navigator {
    appNavigator ??= new Navigator();
    return appNavigator;
  }

  /** Replaces the app-wide navigator (start-up and tests); the old one is not disposed. */
  static set navigator(next: Navigator) {
    appNavigator = next;
  }
}
