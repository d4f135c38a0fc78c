import { Notifier } from '../platform/state/Notifier';

/** The account menu's holder; it keeps no state. App-wide, and placed again above each drawer. */
export class UserMenuProvider extends Notifier {}
