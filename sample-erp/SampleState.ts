import type { SampleFixtures } from './fixtures';
import type { SamplePasswords } from './SamplePasswords';
import type { SessionStore } from './SessionStore';
import type { TestHooks } from './TestHooks';
import type { WorkflowInbox } from './WorkflowInbox';

/** Everything the sample server remembers; it lives in memory and ends with the process. */
export interface SampleState {
  readonly fixtures: SampleFixtures;
  readonly sessions: SessionStore;
  /** The users' passwords as changed since the start. */
  readonly passwords: SamplePasswords;
  /** The user codes of forgotten-password requests, in order. */
  readonly forgotPasswordRequests: string[];
  /** The users' workflow items and the sign-status calls received. */
  readonly workflow: WorkflowInbox;
  /** Present only when the server was started with test hooks. */
  readonly hooks?: TestHooks;
}
