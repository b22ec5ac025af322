/** A colour as a 32-bit ARGB number (0xAARRGGBB), the way the design tokens are written. */
export type Color = number;

function channel(argb: Color, shift: number): number {
  return Math.floor(argb / 2 ** shift) % 256;
}

/** The CSS form of an ARGB colour: `#rrggbb` when opaque, else `rgba(…)`. */
export function colorToCss(argb: Color): string {
  const a = channel(argb, 24);
  const r = channel(argb, 16);
  const g = channel(argb, 8);
  const b = channel(argb, 0);
  if (a === 255) return `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** The colour with its alpha replaced by `opacity` (0 to 1). */
export function withOpacity(argb: Color, opacity: number): Color {
  const rgb = argb % 2 ** 24;
  return Math.round(Math.min(1, Math.max(0, opacity)) * 255) * 2 ** 24 + rgb;
}

/** The linear blend from `a` to `b` at `t` (0 to 1), channel by channel. */
export function lerpColor(a: Color, b: Color, t: number): Color {
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const from = channel(a, shift);
    const to = channel(b, shift);
    out += Math.round(from + (to - from) * t) * 2 ** shift;
  }
  return out;
}

export const kWhite: Color = 0xffffffff;
export const kBlack: Color = 0xff000000;
export const kTransparent: Color = 0x00000000;
