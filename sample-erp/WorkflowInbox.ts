import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** One inbox item as the server sends it. */
export type WorkflowItem = Readonly<Record<string, unknown>>;

/** How the sign-status service answers (a test hook switches it). */
export type SignStatusScenario = 'success' | 'refusal' | 'errors' | 'status500' | 'html' | 'empty';

export const SIGN_STATUS_SCENARIOS: readonly SignStatusScenario[] = [
  'success',
  'refusal',
  'errors',
  'status500',
  'html',
  'empty',
];

/** One sign-status call as the server received it. */
export interface SignStatusCall {
  readonly user: string;
  readonly fields: Readonly<Record<string, string>>;
  /** The Detail element of XML_STRING, each value as text; null when it did not parse. */
  readonly detail: Readonly<Record<string, string>> | null;
}

const FIXTURE = fileURLToPath(new URL('./fixtures/dataModels/workflowDM.json', import.meta.url));

function itemKey(item: WorkflowItem): string {
  return ['obj_name', 'ref_ser', 'ref_id', 'line_no'].map((k) => String(item[k] ?? '')).join('|');
}

/** The users' inboxes, in memory: each approval or rejection takes its item out. */
export class WorkflowInbox {
  private readonly items = new Map<string, WorkflowItem[]>();
  readonly calls: SignStatusCall[] = [];
  scenario: SignStatusScenario = 'success';

  constructor(private readonly source: Readonly<Record<string, readonly WorkflowItem[]>> = readFixture()) {
    this.reset();
  }

  /** Back to the fixture's items and the success answer, with no calls recorded. */
  reset(): void {
    this.items.clear();
    for (const [user, list] of Object.entries(this.source)) this.items.set(user, [...list]);
    this.calls.length = 0;
    this.scenario = 'success';
  }

  /** The user's workflowDM answer. */
  answerFor(user: string): unknown {
    return { data_model_value: { root: { values: this.items.get(user) ?? [] } } };
  }

  /** The item of a user with these values, if it is still waiting. */
  find(user: string, refId: string, refSer: string): WorkflowItem | undefined {
    return (this.items.get(user) ?? []).find((i) => i['ref_id'] === refId && i['ref_ser'] === refSer);
  }

  /** Takes the item the Detail names out of the user's inbox. */
  remove(user: string, detail: Readonly<Record<string, string>>): void {
    const key = [detail['obj_name'], detail['ref_ser'], detail['ref_id'], detail['line_no']].join('|');
    const list = this.items.get(user) ?? [];
    this.items.set(
      user,
      list.filter((i) => itemKey(i) !== key),
    );
  }
}

function readFixture(): Record<string, WorkflowItem[]> {
  return JSON.parse(readFileSync(FIXTURE, 'utf8')) as Record<string, WorkflowItem[]>;
}
