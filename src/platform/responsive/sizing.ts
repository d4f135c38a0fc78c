/** The window's size in CSS px (one CSS px is one device-independent pixel). */
export interface Viewport {
  readonly width: number;
  readonly height: number;
}

/** The phone width that one sp equals one px at. */
export const SP_REFERENCE_WIDTH = 390;
export const SP_MIN_SCALE = 0.85;
export const SP_MAX_SCALE = 1.35;

/** Px per scaled point for a window: linear in width, clamped for tiny phones and big windows. */
export function spScale(viewport: Viewport): number {
  const raw = viewport.width / SP_REFERENCE_WIDTH;
  return Math.min(SP_MAX_SCALE, Math.max(SP_MIN_SCALE, raw));
}

/** `n` scaled points in px. A unit: sp(a) + sp(b) === sp(a + b). */
export function sp(n: number, viewport: Viewport): number {
  return n * spScale(viewport);
}

/** `percent` % of the full window width in px, whatever box the caller sits in. */
export function pctW(percent: number, viewport: Viewport): number {
  return (viewport.width * percent) / 100;
}

/** `percent` % of the full window height in px. */
export function pctH(percent: number, viewport: Viewport): number {
  return (viewport.height * percent) / 100;
}
