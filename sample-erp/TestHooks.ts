import type { SiteVariant } from './SiteVariants';

/**
 * How a path misbehaves while a fault is set on it ('errorEnvelope': the server's error answer;
 * 'tinyBody': 60 bytes that begin like a PDF; 'notPdf': a status-200 HTML page).
 */
export type FaultMode =
  'status500' | 'empty' | 'invalidJson' | 'slow' | 'redirect' | 'errorEnvelope' | 'tinyBody' | 'notPdf';

export const FAULT_MODES: readonly FaultMode[] = [
  'status500',
  'empty',
  'invalidJson',
  'slow',
  'redirect',
  'errorEnvelope',
  'tinyBody',
  'notPdf',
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

  reset(): void {
    this.siteVariant = undefined;
    this.endedSessionAnswer = 'envelope';
    this.faults.clear();
    this.hitCounts.clear();
    this.setDataReceived.clear();
    this.setDataHistory.clear();
  }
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
