import { useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useElementSize } from '../../platform/responsive/useElementSize';
import { useViewport } from '../../platform/responsive/useViewport';
import type { MyScreenMediaType } from '../utils/MyScreenMediaType';
import { MyScreenMedia } from './MyScreenMedia';

/** The room a layout callback is given, in px. */
export interface BoxConstraints {
  readonly maxWidth: number;
  readonly maxHeight: number;
}

export interface MyResponsiveProps {
  /** Called on every layout with the room given and the class of the full window width. */
  builder: (constraints: BoxConstraints, screenClass: MyScreenMediaType) => ReactNode;
}

/**
 * Hands the current screen class to a layout callback. The class follows the
 * window width, so a narrow side panel on a wide screen still gets the wide class;
 * the constraints are this box's own width (the window's until first measured).
 */
export function MyResponsive({ builder }: MyResponsiveProps): ReactNode {
  const ref = useRef<HTMLDivElement | null>(null);
  const viewport = useViewport();
  const measured = useElementSize(ref);
  const constraints: BoxConstraints = {
    maxWidth: measured?.width ?? viewport.width,
    maxHeight: measured?.height || viewport.height,
  };
  const screenClass = MyScreenMedia.getTypeFromWidth(viewport.width);
  return (
    <Box ref={ref} sx={{ width: '100%' }}>
      {builder(constraints, screenClass)}
    </Box>
  );
}
