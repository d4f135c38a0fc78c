import type { CSSProperties, ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';

export interface DedadiTapProps {
  children?: ReactNode;
  /** Without it the surface shows no ripple and ignores taps. */
  onTap?: () => void;
  /** Ripple colour (default white at 50 %). */
  splashColor?: string;
  /** Corner radius the ripple is clipped to. */
  borderRadius?: CSSProperties['borderRadius'];
  /** Fill the parent box. */
  fill?: boolean;
  ariaLabel?: string;
  'data-testid'?: string;
}

/** A transparent tap surface with a ripple; inert without `onTap`. */
export function DedadiTap({
  children,
  onTap,
  splashColor = 'rgba(255, 255, 255, 0.5)',
  borderRadius,
  fill = false,
  ariaLabel,
  ...rest
}: DedadiTapProps): ReactNode {
  return (
    <ButtonBase
      disabled={!onTap}
      onClick={onTap}
      aria-label={ariaLabel}
      data-testid={rest['data-testid']}
      sx={{
        display: 'flex',
        borderRadius,
        overflow: 'hidden',
        width: fill ? '100%' : undefined,
        height: fill ? '100%' : undefined,
        font: 'inherit',
        color: 'inherit',
        textAlign: 'inherit',
        transition: 'background-color 200ms',
        '&.Mui-disabled': { color: 'inherit' },
        '& .MuiTouchRipple-child': { backgroundColor: splashColor },
      }}
    >
      {children}
    </ButtonBase>
  );
}
