import type { SiteVariant } from './SiteVariants';

/**
 * How a path misbehaves while a fault is set on it ('errorEnvelope': the server's error answer;
 * 'tinyBody': 60 bytes that begin like a PDF; 'notPdf': a status-200 HTML page; 'heldAnswer':
 * the request is handled at once, as always, and its answer waits until the test releases it).
 */
export type FaultMode =
  | 'status500'
  | 'empty'
  | 'invalidJson'
  | 'slow'
  | 'redirect'
  | 'errorEnvelope'
  | 'tinyBody'
  | 'notPdf'
  | 'heldAnswer';

export const FAULT_MODES: readonly FaultMode[] = [
  'status500',
  'empty',
  'invalidJson',
  'slow',
  'redirect',
  'errorEnvelope',
  'tinyBody',
  'notPdf',
  'heldAnswer',
];

export interface Fault {
  readonly mode: FaultMode;
  /** For 'slow': how long the answer is held back (default 5 s). */
  readonly delayMs?: number;
  /** How many requests it hits before it clears itself; every request until reset when absent. */
  readonly times?: number;
}

/**
 * How a request without a live session is answered, as servers do: the sample server's own
 * status-200 envelope, an HTTP 401 with a JSON error, or the HTML sign-in page.
 */
export type EndedSessionAnswer = 'envelope' | 'status401' | 'signInPage';

export const ENDED_SESSION_ANSWERS: readonly EndedSessionAnswer[] = ['envelope', 'status401', 'signInPage'];

/** Test-only knobs: faults per path, hit counts per path. Exists only with --test-hooks. */
export class TestHooks {
  /** How the site list answers; the plain list when unset. */
  siteVariant: SiteVariant | undefined = undefined;
  endedSessionAnswer: EndedSessionAnswer = 'envelope';
  private readonly faults = new Map<string, { fault: Fault; left: number }>();
  private readonly hitCounts = new Map<string, number>();
  private readonly setDataReceived = new Map<string, string>();
  private readonly setDataHistory = new Map<string, string[]>();
  private readonly heldAnswers: Array<() => void> = [];
  private heldCount = 0;
  private readonly scripts = new Map<string, string>();

  setFault(path: string, fault: Fault): void {
    this.faults.set(path, { fault, left: fault.times ?? Number.POSITIVE_INFINITY });
  }

  /** Counts a hit on `path` and gives the fault that applies to it, if any. */
  hit(path: string): Fault | undefined {
    this.hitCounts.set(path, (this.hitCounts.get(path) ?? 0) + 1);
    const entry = this.faults.get(path);
    if (!entry) return undefined;
    entry.left -= 1;
    if (entry.left <= 0) this.faults.delete(path);
    return entry.fault;
  }

  /** Waits until `releaseAnswers` (or `reset`); counts the answers held so far. */
  holdAnswer(): Promise<void> {
    this.heldCount += 1;
    return new Promise<void>((resolve) => this.heldAnswers.push(resolve));
  }

  /** Sends every held answer; how many were held in all. */
  releaseAnswers(): number {
    for (const release of this.heldAnswers.splice(0)) release();
    return this.heldCount;
  }

  /** How many answers have been held since the last reset. */
  answersHeld(): number {
    return this.heldCount;
  }

  hits(path: string): number {
    return this.hitCounts.get(path) ?? 0;
  }

  allHits(): Record<string, number> {
    return Object.fromEntries(this.hitCounts);
  }

  /** Keeps the last INPUT_DATA posted for an object. */
  recordSetData(objName: string, inputData: string): void {
    this.setDataReceived.set(objName, inputData);
    this.setDataHistory.set(objName, [...(this.setDataHistory.get(objName) ?? []), inputData]);
  }

  /** Every INPUT_DATA posted, by object name, in the order received. */
  allSetData(): Record<string, string[]> {
    return Object.fromEntries(this.setDataHistory);
  }

  /** The last INPUT_DATA posted, by object name. */
  lastSetData(): Record<string, string> {
    return Object.fromEntries(this.setDataReceived);
  }

  /**
   * Serves `script` in place of the fixture's: an item-change script when the target names a
   * field, else the object's validation script.
   */
  setScript(target: ScriptTarget, script: string): void {
    this.scripts.set(scriptKey(target), script);
  }

  /** The script set for a target, if any. */
  script(target: ScriptTarget): string | undefined {
    return this.scripts.get(scriptKey(target));
  }

  reset(): void {
    this.siteVariant = undefined;
    this.scripts.clear();
    this.endedSessionAnswer = 'envelope';
    this.faults.clear();
    this.hitCounts.clear();
    this.setDataReceived.clear();
    this.setDataHistory.clear();
    this.releaseAnswers();
    this.heldCount = 0;
  }
}

/** Whose script a test replaces: an item-change field of a page, or (no field) the validation. */
export interface ScriptTarget {
  readonly objName: string;
  readonly fieldName?: string;
  readonly formNo?: string;
}

function scriptKey({ objName, fieldName, formNo }: ScriptTarget): string {
  return fieldName === undefined ? `${objName}/validation` : `${objName}/${fieldName}+${formNo ?? '1'}`;
}

/** Reads a script to serve from outside input; undefined when it does not describe one. */
export function parseScript(value: unknown): { target: ScriptTarget; script: string } | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { objName, fieldName, formNo, script } = value as Record<string, unknown>;
  if (typeof objName !== 'string' || typeof script !== 'string') return undefined;
  if (fieldName !== undefined && typeof fieldName !== 'string') return undefined;
  if (formNo !== undefined && typeof formNo !== 'string') return undefined;
  return { target: { objName, fieldName, formNo }, script };
}

/** Reads a fault from outside input; undefined when it does not describe one. */
export function parseFault(value: unknown): { path: string; fault: Fault } | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { path, mode, delayMs, times } = value as Record<string, unknown>;
  if (typeof path !== 'string' || !path.startsWith('/')) return undefined;
  if (!FAULT_MODES.includes(mode as FaultMode)) return undefined;
  if (delayMs !== undefined && (typeof delayMs !== 'number' || delayMs < 0)) return undefined;
  if (times !== undefined && (typeof times !== 'number' || times < 1)) return undefined;
  return { path, fault: { mode: mode as FaultMode, delayMs, times } };
}
