/*
 * Draws a filled button with an icon before its label, both in white, on MUI's `ButtonBase`. The
 * outer button takes the tap and shows the ripple, while the inner box carries the fill, shadow
 * and padding. Leaving out `onPressed` disables the button.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { SvgIconComponent } from '@mui/icons-material';
import { useSp } from '../../platform/responsive/useViewport';
import { namedColors } from '../../helpers/widgets/kitColors';

export interface DedadiButtonWithIconProps {
  text: string;
  /**
   * The component itself, not an element, because the button sets its size and colour when
   * rendering it.
   */
  icon: SvgIconComponent;
  onPressed?: () => void;
  /** Minimum width in sp (default 38). */
  width?: number;
  /** Minimum height in sp (default 22). */
  height?: number;
  /** Corner radius in sp (default 10). */
  borderRadius?: number;
  /**
   * Changes the fill alone; icon and label stay white, so the colour must contrast with white.
   */
  buttonColor?: string;
  'data-testid'?: string;
}

/** A green pill with a white icon and label (approve, reject, print, cancel). */
export function DedadiButtonWithIcon({
  text,
  icon: Icon,
  onPressed,
  width = 38,
  height = 22,
  borderRadius = 10,
  buttonColor = namedColors.successGreen,
  ...rest
}: DedadiButtonWithIconProps): ReactNode {
  const sp = useSp();
  // Shared by the button and the filled box, so both have the same corners.
  const radius = `${sp(borderRadius)}px`;
  // The size props are floors: at the defaults, padding 2 × 10, icon 18 and gap 7 already make 45,
  // above the minimum width of 38.
  return (
    <ButtonBase
      disabled={!onPressed}
      onClick={onPressed}
      data-testid={rest['data-testid']}
      sx={{
        borderRadius: radius,
        '& .MuiTouchRipple-child': { backgroundColor: namedColors.overLayColor },
      }}
    >
      <Box
        sx={{
          minWidth: sp(width),
          minHeight: sp(height),
          boxSizing: 'border-box',
          px: `${sp(10)}px`,
          py: `${sp(7)}px`,
          backgroundColor: buttonColor,
          borderRadius: radius,
          boxShadow: '0 1px 1px 1px rgba(158, 158, 158, 0.8)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: `${sp(7)}px`,
        }}
      >
        <Icon sx={{ fontSize: sp(18), color: '#FFFFFF' }} />
        <Box component="span" sx={{ color: '#FFFFFF', fontSize: sp(15), fontWeight: 600 }}>
          {text}
        </Box>
      </Box>
    </ButtonBase>
  );
}
