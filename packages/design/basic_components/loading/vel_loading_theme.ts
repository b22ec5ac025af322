/*
 * Bundles the look and duration of a loading box into one comparable value; velDesign() gives
 * black at 0.6 opacity, spacing 10, radius 7 and 1500 milliseconds.
 */
import { kBlack, withOpacity, type Color } from '../../common/color';
import { VelColors } from '../../common/vel_colors';
import { ComponentTheme } from '../themes/component_theme';

/** Design defaults of a loading box. */
export class VelLoadingTheme extends ComponentTheme {
  constructor(
    readonly backgroundColor: Color,
    readonly foregroundColor: Color,
    readonly spacing: number,
    readonly borderRadius: number,
    readonly durationMs: number,
  ) {
    super();
  }

  static velDesign(): VelLoadingTheme {
    return new VelLoadingTheme(withOpacity(kBlack, 0.6), VelColors.neutral[800], 10, 7, 1500);
  }
}
