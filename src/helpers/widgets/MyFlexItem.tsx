import type { ReactNode } from 'react';
import Grid from '@mui/material/Grid';
import type { ScreenClassName } from '../utils/MyScreenMediaType';
import { MyScreenMedia, type ScreenClassMap } from './MyScreenMedia';
import { useScreenClass } from './useScreenClass';

/** A size text ("xxl-3 lg-4 md-6 sm-8") or twelfths per class; missing classes take the smaller one's. */
export type MyFlexSizes = string | Partial<Record<ScreenClassName, number>>;

/** The twelfths of an item in every class; 12 where nothing is given. */
export function flexOf(sizes: MyFlexSizes | undefined): ScreenClassMap<number> {
  if (sizes === undefined || typeof sizes === 'string') {
    return MyScreenMedia.getFlexedDataFromString(sizes);
  }
  return MyScreenMedia.getFilledMedia(sizes, 12);
}

export interface MyFlexItemProps {
  sizes?: MyFlexSizes;
  children?: ReactNode;
  'data-testid'?: string;
}

/** One item of `MyFlex`: its width in twelfths follows the window's screen class. */
export function MyFlexItem({ sizes, children, ...rest }: MyFlexItemProps): ReactNode {
  const screenClass = useScreenClass();
  const span = flexOf(sizes)[screenClass.className];
  return (
    <Grid size={span} data-span={span} sx={{ minWidth: 0 }} data-testid={rest['data-testid']}>
      {children}
    </Grid>
  );
}
