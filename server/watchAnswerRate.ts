import type { Readable } from 'node:stream';
import type { AnswerRate } from './ServerSettings';

/**
 * Calls `onSlow` once when the body of `answer` brings fewer than `rate.minBytes` in some
 * `rate.windowMs` since the watch began (the answer's head): a trickle that every byte would keep
 * alive under an idle cut is cut here. Stops at the body's end or close. A window of 0 watches nothing.
 */
export function watchAnswerRate(answer: Readable, rate: AnswerRate, onSlow: () => void): void {
  if (rate.windowMs <= 0 || rate.minBytes <= 0) return;
  const start = Date.now();
  // the pieces of the latest window, oldest first: just enough of them to reach the minimum
  const pieces: Array<{ at: number; bytes: number }> = [];
  let timer: NodeJS.Timeout | undefined;
  let deadline = Number.NaN;
  const arm = (at: number): void => {
    if (at === deadline) return;
    deadline = at;
    clearTimeout(timer);
    timer = setTimeout(
      () => {
        stop();
        onSlow();
      },
      Math.max(0, at - Date.now()),
    );
  };
  const stop = (): void => {
    clearTimeout(timer);
    answer.off('data', onData);
    answer.off('end', stop);
    answer.off('close', stop);
  };
  function onData(chunk: Buffer | string): void {
    pieces.push({ at: Date.now(), bytes: chunk.length });
    // the newest pieces that together reach the minimum; the window holds while the oldest of them is in it
    let sum = 0;
    let i = pieces.length - 1;
    for (; i >= 0; i--) {
      sum += pieces[i].bytes;
      if (sum >= rate.minBytes) break;
    }
    if (i < 0) return;
    pieces.splice(0, i);
    arm(pieces[0].at + rate.windowMs);
  }
  answer.on('data', onData);
  answer.once('end', stop);
  answer.once('close', stop);
  arm(start + rate.windowMs);
}
