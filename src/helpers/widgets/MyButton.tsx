/*
 * Draws a Material UI button in one of three looks, with the theme's accent as base colour unless
 * the caller gives one. Text and outlined buttons share one branch, while the elevated branch
 * paints its own fill and shadows. The exported component carries two shortcuts that fix some
 * props and pass the rest through.
 */
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import { alpha, useTheme } from '@mui/material/styles';
import { kitColors, namedColors } from './kitColors';
import { DEFAULT_RADIUS } from './kitConstants';
import { insetsToCss, type EdgeInsets } from './MySpacing';

export type MyButtonType = 'elevated' | 'outlined' | 'text';
/**
 * `padded` keeps a minimum of 64 by 36 px; `shrinkWrap` sets both minimums to 0.
 */
export type TapTargetSize = 'padded' | 'shrinkWrap';

export interface MyButtonProps {
  buttonType?: MyButtonType;
  /** Without it the button is disabled. */
  onPressed?: () => void;
  padding?: EdgeInsets;
  /** Resting elevation of an elevated button (default 4). */
  elevation?: number;
  borderRadiusAll?: number;
  /**
   * Fill and shadow colour of an elevated button, label colour of a text button; an outlined one
   * uses it only for the ripple.
   */
  backgroundColor?: string;
  tapTargetSize?: TapTargetSize;
  splashColor?: string;
  children?: ReactNode;
  'data-testid'?: string;
}

/** Box shadow for a (fractional) elevation, in the button's own colour. */
function shadowFor(elevation: number, color: string): string {
  // Elevation 4 gives "0 2px 4px" at 40% opacity. Zero must give "none" here, and stays zero when
  // hover and press scale it.
  if (elevation <= 0) return 'none';
  return `0 ${elevation / 2}px ${elevation}px ${alpha(color, 0.4)}`;
}

function MyButtonView({
  buttonType = 'elevated',
  onPressed,
  padding,
  elevation = 4,
  borderRadiusAll,
  backgroundColor,
  tapTargetSize = 'padded',
  splashColor,
  children,
  ...rest
}: MyButtonProps): ReactNode {
  const theme = useTheme();
  const colors = kitColors(theme);
  const b = backgroundColor ?? colors.accent;
  const disabled = !onPressed;
  const radius = borderRadiusAll ?? DEFAULT_RADIUS;
  // The minimums are written as 0 rather than left out, since Material UI's own minimum width
  // would otherwise stay. The padding is left out when absent, so that the library's own padding
  // applies.
  const common = {
    borderRadius: `${radius}px`,
    minHeight: tapTargetSize === 'padded' ? 36 : 0,
    minWidth: tapTargetSize === 'padded' ? 64 : 0,
    textTransform: 'none' as const,
    ...(padding && { padding: insetsToCss(padding) }),
  };
  if (buttonType !== 'elevated') {
    // Text and outlined buttons differ only in their resting colours.
    const look =
      buttonType === 'text'
        ? { color: b }
        : { borderColor: 'transparent', color: alpha('#000000', 40 / 255) };
    return (
      <Button
        variant={buttonType}
        disabled={disabled}
        onClick={onPressed}
        data-testid={rest['data-testid']}
        sx={{
          ...common,
          ...look,
          '& .MuiTouchRipple-child': { backgroundColor: splashColor ?? alpha(b, 40 / 255) },
        }}
      >
        {children}
      </Button>
    );
  }
  // `disableElevation` removes Material UI's shadows, leaving those scaled from `elevation`: 4 at
  // rest, 6 on hover, 8 when pressed. Hover repeats the fill because the library would otherwise
  // change it.
  return (
    <Button
      variant="contained"
      disabled={disabled}
      onClick={onPressed}
      disableElevation
      data-testid={rest['data-testid']}
      sx={{
        ...common,
        backgroundColor: b,
        color: theme.palette.getContrastText(b),
        boxShadow: shadowFor(elevation, b),
        '&:hover': { backgroundColor: b, boxShadow: shadowFor(elevation * 1.5, b) },
        '&:active': { boxShadow: shadowFor(elevation * 2, b) },
        '&.Mui-disabled': {
          backgroundColor: alpha(b, 100 / 255),
          boxShadow: 'none',
          color: alpha(theme.palette.getContrastText(b), 0.6),
        },
        '& .MuiTouchRipple-child': {
          backgroundColor: splashColor ?? alpha(colors.onAccent, 36 / 255),
        },
      }}
    >
      {children}
    </Button>
  );
}

type VariantProps = Omit<MyButtonProps, 'buttonType' | 'backgroundColor' | 'borderRadiusAll'>;

/** A template button: elevated by default; `MyButton.text` and `MyButton.rounded` for the others. */
export const MyButton = Object.assign(MyButtonView, {
  // The fixed prop follows the spread, so it wins over a value of the same name in `props`.
  text: (props: VariantProps): ReactNode => <MyButtonView {...props} buttonType="text" />,
  // With elevation 0 there is no shadow in any state, and with no radius passed on the corners use
  // `DEFAULT_RADIUS`.
  rounded: (props: Omit<VariantProps, 'elevation' | 'tapTargetSize'>): ReactNode => (
    <MyButtonView
      {...props}
      buttonType="elevated"
      backgroundColor={namedColors.buttonColorBlue}
      elevation={0}
      tapTargetSize="padded"
    />
  ),
});
