/*
 * Bundles the colours, size and corner radius of a single checkbox into one immutable value, with
 * velDesign() as the preset.
 */
import type { Color } from '../../common/color';
import { VelColors } from '../../common/vel_colors';
import { ComponentTheme } from '../themes/component_theme';

/** Design defaults of a single checkbox. */
export class VelSingleCheckBoxThemeData extends ComponentTheme {
  /**
   * Each parameter becomes an own property, which is how the inherited `values` getter finds it
   * for comparison.
   */
  constructor(
    readonly textColor: Color,
    readonly inactiveColor: Color,
    readonly activeColor: Color,
    readonly disabledColor: Color,
    readonly disabledFillColor: Color,
    readonly size: number,
    readonly borderRadius: number,
  ) {
    super();
  }

  static velDesign(): VelSingleCheckBoxThemeData {
    return new VelSingleCheckBoxThemeData(0xff222222, 0xff999999, VelColors.primary[300], 0xffcccccc, VelColors.neutral[200], 16, 2);
  }
}
