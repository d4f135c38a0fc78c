/*
 * Builds one styled box and, when a tap handler is given, wraps it in a button, so both forms
 * share the same look. Colours come from the theme unless `color` sets the fill.
 */
import type { CSSProperties, ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { kitColors } from './kitColors';
import { DEFAULT_RADIUS } from './kitConstants';
import { insetsToCss, type EdgeInsets } from './MySpacing';

export interface MyContainerProps {
  children?: ReactNode;
  paddingAll?: number;
  padding?: EdgeInsets;
  /**
   * On a tappable container the margin lies inside the surrounding button.
   */
  margin?: EdgeInsets;
  color?: string;
  bordered?: boolean;
  /** Clip the content to the rounded box. */
  clip?: boolean;
  width?: CSSProperties['width'];
  height?: CSSProperties['height'];
  onTap?: () => void;
  'data-testid'?: string;
}

/** A padded rounded box (16 px, radius 4), optionally bordered and tappable. */
export function MyContainer({
  children,
  paddingAll,
  padding,
  margin,
  color,
  bordered = false,
  clip = false,
  width,
  height,
  onTap,
  ...rest
}: MyContainerProps): ReactNode {
  const colors = kitColors(useTheme());
  // The test id goes to the outer element: the box itself, or the button when tappable, so a
  // lookup finds one element. With `border-box`, padding and border count within the given width
  // and height.
  const box = (
    <Box
      data-testid={onTap ? undefined : rest['data-testid']}
      sx={{
        margin: margin ? insetsToCss(margin) : 0,
        backgroundColor: color ?? colors.card,
        borderRadius: `${DEFAULT_RADIUS}px`,
        border: bordered ? `1px solid ${colors.divider}` : 'none',
        padding: padding ? insetsToCss(padding) : `${paddingAll ?? 16}px`,
        overflow: clip ? 'hidden' : undefined,
        width,
        height,
        boxSizing: 'border-box',
      }}
    >
      {children}
    </Box>
  );
  // `ButtonBase` lays out its content as a centred inline flex box; block display and inherited
  // text alignment undo that for the content.
  if (!onTap) return box;
  return (
    <ButtonBase
      disableRipple
      onClick={onTap}
      data-testid={rest['data-testid']}
      sx={{
        display: 'block',
        textAlign: 'inherit',
        borderRadius: `${DEFAULT_RADIUS}px`,
        width,
      }}
    >
      {box}
    </ButtonBase>
  );
}
