import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { useScreenPercent, useViewport } from '../../platform/responsive/useViewport';

/** The narrowest a dialog card gets on a phone (wider than 30 % of a phone). */
export const MIN_DIALOG_WIDTH = 280;

export interface DialogCardProps {
  /** Width as a share of the full window width. */
  widthPercent: number;
  /** Minimum height in px; the card grows with its content. */
  minHeight?: number;
  /** Let the card scroll when its content is taller than the window. */
  scrollable?: boolean;
  children?: ReactNode;
  sx?: SxProps<Theme>;
  'data-testid'?: string;
}

/**
 * The white rounded card with a soft shadow that the standard dialogs share. It draws its own
 * box: open it in a modal entry with `barePaper`.
 */
export function DialogCard({
  widthPercent,
  minHeight,
  scrollable = false,
  children,
  sx,
  ...rest
}: DialogCardProps): ReactNode {
  const { pctW } = useScreenPercent();
  const viewport = useViewport();
  return (
    <Box
      data-testid={rest['data-testid']}
      sx={[
        {
          boxSizing: 'border-box',
          width: pctW(widthPercent),
          minWidth: Math.min(MIN_DIALOG_WIDTH, viewport.width),
          maxWidth: '100vw',
          minHeight,
          maxHeight: scrollable ? '90vh' : undefined,
          overflowY: scrollable ? 'auto' : undefined,
          p: 2,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: 1.5,
          backgroundColor: '#FFFFFF',
          color: '#000000',
          borderRadius: '12px',
          boxShadow: '0 4px 18px rgba(0, 0, 0, 0.25)',
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}
