import type { Color } from '../../common/color';
import { ValueObject } from '../../common/value_equality';
import { textStyle, type VelTextStyle } from '../../vel_common_themes/text_style';

/** A component theme: its values are its fields, compared in declaration order. */
export abstract class ComponentTheme extends ValueObject {
  protected get values(): readonly unknown[] {
    return Object.values(this) as unknown[];
  }
}

/** A text style written size/weight/colour. */
export function sized(fontSize: number, fontWeight: number, color: Color): VelTextStyle {
  return textStyle({ fontSize, fontWeight, color });
}

/** A box decoration: only a fill is used by the design's themes. */
export interface BoxDecoration {
  readonly color: Color;
}
