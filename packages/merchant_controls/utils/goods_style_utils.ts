/*
 * Builds two text styles on demand: the first read of a getter creates the style and keeps it in a
 * static field, and later reads return the same object.
 */
import { textStyle, type VelTextStyle } from '@packages/design';

/** Text styles the merchant controls share. */
export class GoodsStyleUtils {
  private static light: VelTextStyle | undefined;
  private static button: VelTextStyle | undefined;

  static get kLightTextStyle(): VelTextStyle {
    return (GoodsStyleUtils.light ??= textStyle({ fontSize: 14, fontWeight: 400, color: 0xff999999, decoration: 'none' }));
  }

  static get kButtonTextStyle(): VelTextStyle {
    return (GoodsStyleUtils.button ??= textStyle({ fontSize: 16, fontWeight: 500, color: 0xff222222, decoration: 'none' }));
  }
}
