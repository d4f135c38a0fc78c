import type { ReactNode } from 'react';
import Grid from '@mui/material/Grid';
import { GRID_SPACING } from './kitConstants';

export type WrapAlignment = 'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';
export type WrapCrossAlignment = 'start' | 'end' | 'center';

const mainAxis: Record<WrapAlignment, string> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};

const crossAxis: Record<WrapCrossAlignment, string> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
};

export interface MyFlexProps {
  /** `MyFlexItem`s, in order. */
  children?: ReactNode;
  wrapAlignment?: WrapAlignment;
  wrapCrossAlignment?: WrapCrossAlignment;
  runAlignment?: WrapAlignment;
  /** Pads the row ends too, as much as the gap between items. */
  contentPadding?: boolean;
  /** Gap between items in px (none: no gap) and base of their padding (none: 16). */
  spacing?: number;
  /** Vertical gap between lines in px (default the grid spacing, 16). */
  runSpacing?: number;
  'data-testid'?: string;
}

/** The 12-column wrapping grid; items size themselves by the window's screen class. */
export function MyFlex({
  children,
  wrapAlignment = 'start',
  wrapCrossAlignment = 'start',
  runAlignment = 'start',
  contentPadding = false,
  spacing,
  runSpacing,
  ...rest
}: MyFlexProps): ReactNode {
  // Items are padded by half the spacing towards their neighbours on top of the
  // gap itself; without a spacing there is no gap, only the grid's padding.
  const s = spacing ?? GRID_SPACING;
  const gap = spacing === undefined ? GRID_SPACING : spacing * 2;
  return (
    <Grid
      container
      columnSpacing={`${gap}px`}
      rowSpacing={`${runSpacing ?? GRID_SPACING}px`}
      data-testid={rest['data-testid']}
      sx={{
        justifyContent: mainAxis[wrapAlignment],
        alignItems: crossAxis[wrapCrossAlignment],
        alignContent: mainAxis[runAlignment],
        px: contentPadding ? `${s / 2}px` : 0,
      }}
    >
      {children}
    </Grid>
  );
}
