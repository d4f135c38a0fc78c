/** What the result dialog with trace shows of a message. */
export interface TraceMessageParts {
  /** Failure: the bold first line, "part1:part2". */
  readonly title: string;
  /** Failure: the body below the title. */
  readonly text: string;
  /** Failure: the content of the "Trace" section; empty hides the section. */
  readonly trace: string;
}

const EMPTY: TraceMessageParts = { title: '', text: '', trace: '' };

/**
 * Splits a failure message: the first two colon parts make the title, the rest
 * (rejoined with ": ") the text; when that text holds "trace:", everything from
 * its first "trace" on becomes the trace, so a trace that itself says "trace"
 * keeps its tail. Success messages are shown whole and give empty parts.
 */
export function splitTraceMessage(isSuccess: boolean, message: string): TraceMessageParts {
  if (isSuccess) return EMPTY;
  const parts = message.split(':');
  if (parts.length < 2) return { ...EMPTY, text: message };
  const title = `${parts[0]}:${parts[1]}`;
  let text = parts.slice(2).join(': ');
  let trace = '';
  if (text.includes('trace:')) {
    const at = text.indexOf('trace');
    trace = text.slice(at + 'trace'.length);
    text = text.slice(0, at);
  }
  return { title, text, trace };
}
