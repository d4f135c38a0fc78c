import type { CSSProperties } from 'react';

/** Shows at most `lines` lines of a text, the last one cut off. */
export function lineClampSx(lines: number): CSSProperties {
  return { display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden' };
}
