import type { ReactElement } from 'react';
import Box from '@mui/material/Box';

/** Insets on four sides, in px. */
export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** CSS shorthand (top right bottom left) of some insets. */
export function insetsToCss(insets: EdgeInsets): string {
  return `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`;
}

function spacer(width: number, height: number): ReactElement {
  return <Box aria-hidden sx={{ width, height, flexShrink: 0 }} />;
}

/** Spacing helpers; every value is in px. */
export const MySpacing = {
  all: (v: number): EdgeInsets => ({ left: v, top: v, right: v, bottom: v }),
  x: (v: number): EdgeInsets => ({ left: v, top: 0, right: v, bottom: 0 }),
  y: (v: number): EdgeInsets => ({ left: 0, top: v, right: 0, bottom: v }),
  xy: (h: number, v: number): EdgeInsets => ({ left: h, top: v, right: h, bottom: v }),
  only: (sides: Partial<EdgeInsets>): EdgeInsets => ({
    left: sides.left ?? 0,
    top: sides.top ?? 0,
    right: sides.right ?? 0,
    bottom: sides.bottom ?? 0,
  }),
  fromLTRB: (left: number, top: number, right: number, bottom: number): EdgeInsets => ({
    left,
    top,
    right,
    bottom,
  }),
  /** An empty box `w` wide. */
  width: (w: number): ReactElement => spacer(w, 0),
  /** An empty box `h` high. */
  height: (h: number): ReactElement => spacer(0, h),
  empty: (): ReactElement => spacer(0, 0),
  /** The top safe-area inset as a CSS length (the status bar under edge-to-edge). */
  safeAreaTop: 'env(safe-area-inset-top, 0px)',
};
