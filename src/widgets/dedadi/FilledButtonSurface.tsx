import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { DedadiTap } from './DedadiTap';

export interface FilledButtonSurfaceProps {
  backgroundColor: string;
  /** CSS corner radius, shared by the fill and the ripple. */
  borderRadius: string;
  boxShadow: string;
  /** In px. */
  minWidth: number;
  /** In px. */
  minHeight: number;
  onPressed?: () => void;
  /** How the content sits inside; centred in a row by default. */
  contentSx?: SxProps<Theme>;
  children?: ReactNode;
  'data-testid'?: string;
}

/** The filled, rounded, shadowed tap surface of the app's filled buttons. */
export function FilledButtonSurface({
  backgroundColor,
  borderRadius,
  boxShadow,
  minWidth,
  minHeight,
  onPressed,
  contentSx,
  children,
  ...rest
}: FilledButtonSurfaceProps): ReactNode {
  return (
    <Box sx={{ display: 'inline-flex', backgroundColor, borderRadius, boxShadow }}>
      <DedadiTap onTap={onPressed} borderRadius={borderRadius} data-testid={rest['data-testid']}>
        <Box
          sx={[
            {
              minWidth,
              minHeight,
              boxSizing: 'border-box',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              textAlign: 'center',
            },
            ...(Array.isArray(contentSx) ? contentSx : [contentSx]),
          ]}
        >
          {children}
        </Box>
      </DedadiTap>
    </Box>
  );
}
