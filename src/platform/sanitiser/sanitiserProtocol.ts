/** The messages between the app and its sanitiser frame; both sides read them with these guards. */

export const SANITISER_CHANNEL = 'dedadi-sanitiser';

/** A cleaned node: text, or an element with its attributes and children. */
export type CleanNode = string | CleanElement;

export interface CleanElement {
  readonly tag: string;
  readonly attributes: ReadonlyArray<readonly [string, string]>;
  readonly children: readonly CleanNode[];
}

/** A cleaned report: a whole document without style sheets or style attributes, and its sheets' text. */
export interface CleanReportMarkup {
  readonly html: string;
  readonly sheets: readonly string[];
}

export type MarkupKind = 'row' | 'report';

export interface CleanRequest {
  readonly channel: typeof SANITISER_CHANNEL;
  readonly kind: 'clean';
  readonly id: number;
  readonly markup: MarkupKind;
  readonly html: string;
}

export type FrameMessage =
  | { readonly channel: typeof SANITISER_CHANNEL; readonly kind: 'ready' }
  | {
      readonly channel: typeof SANITISER_CHANNEL;
      readonly kind: 'row';
      readonly id: number;
      readonly nodes: readonly CleanNode[];
    }
  | {
      readonly channel: typeof SANITISER_CHANNEL;
      readonly kind: 'report';
      readonly id: number;
      readonly report: CleanReportMarkup;
    }
  | { readonly channel: typeof SANITISER_CHANNEL; readonly kind: 'failed'; readonly id: number };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

export function readCleanRequest(data: unknown): CleanRequest | null {
  if (!isRecord(data) || data.channel !== SANITISER_CHANNEL || data.kind !== 'clean') return null;
  const { id, markup, html } = data;
  if (typeof id !== 'number' || typeof html !== 'string' || (markup !== 'row' && markup !== 'report'))
    return null;
  return { channel: SANITISER_CHANNEL, kind: 'clean', id, markup, html };
}

function isStringList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

/** The frame's message, or null for anything else. Node trees are checked where they are built. */
export function readFrameMessage(data: unknown): FrameMessage | null {
  if (!isRecord(data) || data.channel !== SANITISER_CHANNEL) return null;
  if (data.kind === 'ready') return { channel: SANITISER_CHANNEL, kind: 'ready' };
  const id = data.id;
  if (typeof id !== 'number') return null;
  switch (data.kind) {
    case 'row':
      return Array.isArray(data.nodes)
        ? { channel: SANITISER_CHANNEL, kind: 'row', id, nodes: data.nodes as CleanNode[] }
        : null;
    case 'report': {
      const report = data.report;
      if (!isRecord(report) || typeof report.html !== 'string' || !isStringList(report.sheets)) return null;
      return {
        channel: SANITISER_CHANNEL,
        kind: 'report',
        id,
        report: { html: report.html, sheets: report.sheets },
      };
    }
    case 'failed':
      return { channel: SANITISER_CHANNEL, kind: 'failed', id };
    default:
      return null;
  }
}
