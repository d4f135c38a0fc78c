/*
 * Draws a round, padded back button whose look follows the theme and whose action comes wholly
 * from the caller. It does not navigate by itself: without onTap a tap does nothing.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import ArrowBackIosNewRounded from '@mui/icons-material/ArrowBackIosNewRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import { useTheme } from '@mui/material/styles';
import { useSp } from '../../platform/responsive/useViewport';
import { kitColors, namedColors } from '../../helpers/widgets/kitColors';

export interface DedadiBackButtonProps {
  /**
   * Swaps the chevron; a replacement is mirrored in right-to-left as well.
   */
  icon?: SvgIconComponent;
  /** Icon size in sp (default 18). */
  size?: number;
  /** What going back means is the caller's business. */
  onTap?: () => void;
  'data-testid'?: string;
}

/**
 * Default for onTap, so the button can be shown and tapped without a handler.
 */
const doNothing = (): void => undefined;

/** A round pad with a back chevron; mirrored in right-to-left. */
export function DedadiBackButton({
  icon: Icon = ArrowBackIosNewRounded,
  size = 18,
  onTap = doNothing,
  ...rest
}: DedadiBackButtonProps): ReactNode {
  const sp = useSp();
  // Kept whole because both the colours and the text direction are read from it.
  const theme = useTheme();
  const colors = kitColors(theme);
  // Padding is written as a px string because sx multiplies bare padding numbers by the theme
  // spacing: with the default 8 px, a plain 10 would become 80 px. A bare fontSize number is
  // already taken as px.
  return (
    <ButtonBase
      onClick={onTap}
      aria-label="Back"
      data-testid={rest['data-testid'] ?? 'backButton'}
      sx={{ borderRadius: '50%' }}
    >
      <Box
        sx={{
          display: 'flex',
          p: `${sp(10)}px`,
          borderRadius: '50%',
          backgroundColor: colors.surfacePrimary,
          boxShadow: '0 1px 2px rgba(158, 158, 158, 0.9)',
        }}
      >
        <Icon
          sx={{
            fontSize: sp(size),
            color: namedColors.buttonColorDarkGreen,
            transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined,
          }}
        />
      </Box>
    </ButtonBase>
  );
}
