import type { APIClientService } from '../data/CoreServices';
import type { Workflow } from '../models/Workflow';

/** The result of a sign-status request. */
export interface SignStatusResult {
  readonly Status: boolean;
  readonly Message: string;
  /** The request met the ended session: nothing was decided, and the session dialog says so. */
  readonly sessionEnded?: boolean;
}

/** The server calls the inbox makes; the app's client by default. */
export type WorkflowApi = Pick<APIClientService, 'getAPICall' | 'getStreamByGetAPICall'>;

/** What the inbox's work reads and changes of its holder. */
export interface InboxHost {
  readonly api: WorkflowApi;
  /** Starts a load: the list empties, the spinner shows; the load's number. */
  begin(): number;
  /** Only the latest load of a live holder applies. */
  isCurrent(load: number): boolean;
  show(list: readonly Workflow[], loading: boolean): void;
  /** The server's list could not be had for the ended session: no list shows, stored or not. */
  showSessionEnded(): void;
  listBox(): string;
  /** Row icon downloads already asked for, by object and description. */
  readonly icons: Map<string, Promise<string>>;
}
