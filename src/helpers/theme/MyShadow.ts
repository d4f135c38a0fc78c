/*
 * Derives the numbers of a box shadow from one elevation and a position, once in the constructor,
 * then prints them as CSS. The offset comes from a lookup by position, spread and blur from fixed
 * factors, and `toCss` joins them with a colour at this shadow's alpha.
 */
import { withAlpha } from './argb';
import { MyShadowPosition } from './MyShadowPosition';

export interface ShadowOffset {
  readonly x: number;
  readonly y: number;
}

function offsetFor(elevation: number, position: MyShadowPosition): ShadowOffset {
  switch (position) {
    case MyShadowPosition.centerRight:
      return { x: elevation, y: elevation * 0.25 };
    case MyShadowPosition.bottomRight:
      return { x: elevation, y: elevation };
    // `bottom` lands here, as would any position without a case of its own: the shadow drops
    // straight down.
    default:
      return { x: 0, y: elevation };
  }
}

/** A card's shadow, sized from an elevation and a position. */
export class MyShadow {
  readonly alpha = 25;
  readonly spreadRadius: number;
  readonly blurRadius: number;
  readonly offset: ShadowOffset;
  readonly color: string | null = null;
  readonly darkShadow = false;

  constructor(
    readonly elevation: number,
    readonly position: MyShadowPosition = MyShadowPosition.bottom,
  ) {
    // Elevation 8 gives spread 1 and blur 16; elevation 0 gives zero for both, and a zero offset
    // too.
    this.spreadRadius = elevation * 0.125;
    this.blurRadius = elevation * 2;
    this.offset = offsetFor(elevation, position);
  }

  /** CSS `box-shadow` in the given RGB shadow colour (0xRRGGBB) at this shadow's alpha. */
  toCss(shadowRgb = 0x000000): string {
    const { x, y } = this.offset;
    return `${x}px ${y}px ${this.blurRadius}px ${this.spreadRadius}px ${withAlpha(shadowRgb, this.alpha)}`;
  }

  toString(): string {
    return (
      `MyShadow{alpha: ${this.alpha}, elevation: ${this.elevation}, spreadRadius: ${this.spreadRadius}, ` +
      `blurRadius: ${this.blurRadius}, offset: Offset(${this.offset.x}, ${this.offset.y}), ` +
      `position: ${this.position}, color: ${this.color}, darkShadow: ${this.darkShadow}}`
    );
  }
}
