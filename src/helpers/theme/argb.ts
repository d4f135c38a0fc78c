/** Rounds an alpha fraction to three places, enough for CSS and stable in text form. */
function alphaText(alpha: number): string {
  return String(Math.round(alpha * 1000) / 1000);
}

/** An ARGB colour (0xAARRGGBB) as CSS: "#RRGGBB" when opaque, else "rgba(r, g, b, a)". */
export function argb(value: number): string {
  const a = Math.floor(value / 0x1000000) & 0xff;
  const r = (value >> 16) & 0xff;
  const g = (value >> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) {
    return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0').toUpperCase()).join('')}`;
  }
  return `rgba(${r}, ${g}, ${b}, ${alphaText(a / 255)})`;
}

/** The colour with its alpha replaced by `alpha` (0 to 255). */
export function withAlpha(value: number, alpha: number): string {
  return argb(((alpha & 0xff) * 0x1000000 + (value & 0xffffff)) >>> 0);
}

/** The colour with its alpha replaced by the fraction `opacity` (0 to 1). */
export function withOpacity(value: number, opacity: number): string {
  return withAlpha(value, Math.round(Math.min(1, Math.max(0, opacity)) * 255));
}
