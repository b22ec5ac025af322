import type { CSSProperties } from 'react';
import { colorToCss, type Color } from '../common/color';

/** A text style of the design (sizes in logical pixels, weights 100–900). */
export interface VelTextStyle {
  /** Unset fields take the enclosing style's values. */
  readonly inherit: boolean;
  readonly color?: Color;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  /** The platform font the design names; kept as data, CSS draws with the app's font stack. */
  readonly fontFamily?: string;
  readonly fontFamilyFallback?: readonly string[];
  readonly decoration?: 'none';
  readonly textBaseline?: 'alphabetic' | 'ideographic';
}

export function textStyle(fields: Partial<VelTextStyle>): VelTextStyle {
  const style: Record<string, unknown> = { inherit: fields.inherit ?? true };
  for (const [key, value] of Object.entries(fields)) if (value !== undefined && key !== 'inherit') style[key] = value;
  return Object.freeze(style) as unknown as VelTextStyle;
}

/** A copy with some fields replaced. */
export function copyTextStyle(style: VelTextStyle, changes: Partial<VelTextStyle>): VelTextStyle {
  return textStyle({ ...style, ...changes });
}

/** The CSS of a text style; the font family stays the app's stack. */
export function textStyleToCss(style: VelTextStyle): CSSProperties {
  const css: CSSProperties = {};
  if (style.fontSize !== undefined) css.fontSize = style.fontSize;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.color !== undefined) css.color = colorToCss(style.color);
  if (style.decoration === 'none') css.textDecoration = 'none';
  return css;
}
