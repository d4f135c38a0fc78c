import { Notifier } from '../platform/state/Notifier';

/** An app-wide holder without state, kept so screens can look it up. */
export class ListPageProvider extends Notifier {}
