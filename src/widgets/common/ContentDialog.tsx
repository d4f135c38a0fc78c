import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { kitColors } from '../../helpers/widgets/kitColors';

/** The lowest a content dialog gets, in px. */
export const MIN_CONTENT_DIALOG_HEIGHT = 300;

export interface ContentDialogProps {
  /** Width in px (at most the window's). */
  width: number;
  /** Height in px; never lower than 300. */
  height: number;
  children?: ReactNode;
}

/** A box in the theme's surface colour that any content fills; the content decides how it closes. */
export function ContentDialog({ width, height, children }: ContentDialogProps): ReactNode {
  const colors = kitColors(useTheme());
  return (
    <Box
      data-testid="contentDialog"
      sx={{
        width,
        maxWidth: '100vw',
        height: Math.max(MIN_CONTENT_DIALOG_HEIGHT, height),
        maxHeight: '100vh',
        overflow: 'auto',
        backgroundColor: colors.surfacePrimary,
        borderRadius: '12px',
        boxShadow: '0 4px 18px rgba(0, 0, 0, 0.25)',
      }}
    >
      {children}
    </Box>
  );
}
