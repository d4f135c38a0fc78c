/*
 * Draws a box whose padding, fill, radius and shadow fall back to defaults when the caller gives
 * none. The shadow is plain data, which `cardShadowCss` turns into a single CSS box shadow in the
 * theme's shadow colour.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { kitColors } from './kitColors';
import { DEFAULT_RADIUS } from './kitConstants';
import { insetsToCss, type EdgeInsets } from './MySpacing';

/** The shadow a card draws (the app's shadow description has this shape). */
export interface MyCardShadow {
  /** Out of 255. */
  readonly alpha: number;
  readonly spreadRadius: number;
  readonly blurRadius: number;
  readonly offset: { readonly x: number; readonly y: number };
}

/** A light shadow straight down, for cards given none. */
export const DEFAULT_CARD_SHADOW: MyCardShadow = {
  alpha: 25,
  spreadRadius: 0.125,
  blurRadius: 2,
  offset: { x: 0, y: 1 },
};

/**
 * Writes the parts in the order CSS expects: x, y, blur, spread, colour. The default shadow gives
 * "0px 1px 2px 0.125px" with an opacity of 25/255, about 0.1.
 */
export function cardShadowCss(shadow: MyCardShadow, color: string): string {
  const { offset, blurRadius, spreadRadius } = shadow;
  return `${offset.x}px ${offset.y}px ${blurRadius}px ${spreadRadius}px ${alpha(color, shadow.alpha / 255)}`;
}

export interface MyCardProps {
  children?: ReactNode;
  borderRadiusAll?: number;
  /**
   * Pixels on all four sides; 0 is kept as 0 and does not fall back to 16.
   */
  paddingAll?: number;
  /**
   * Wins over `paddingAll` when both are given.
   */
  padding?: EdgeInsets;
  color?: string;
  shadow?: MyCardShadow;
  /**
   * Goes through `sx`, which reads a number above 1 as pixels and a fraction up to 1 as a share of
   * the parent.
   */
  height?: number | string;
  'data-testid'?: string;
}

/** A padded card (16 px unless told otherwise) with one soft shadow. */
export function MyCard({
  children,
  borderRadiusAll,
  paddingAll,
  padding,
  color,
  shadow = DEFAULT_CARD_SHADOW,
  height,
  ...rest
}: MyCardProps): ReactNode {
  const colors = kitColors(useTheme());
  return (
    <Box
      data-testid={rest['data-testid']}
      sx={{
        m: 0,
        height,
        padding: padding ? insetsToCss(padding) : `${paddingAll ?? 16}px`,
        backgroundColor: color ?? colors.card,
        borderRadius: `${borderRadiusAll ?? DEFAULT_RADIUS}px`,
        boxShadow: cardShadowCss(shadow, colors.shadow),
      }}
    >
      {children}
    </Box>
  );
}
