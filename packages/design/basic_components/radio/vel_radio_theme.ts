/*
 * Describes a radio's text, icon colours, placement and initial disabled flag as one immutable
 * value. Label and icon have separate colour pairs: the preset shares the selected colour between
 * them but not the unselected one.
 */
import type { Color } from '../../common/color';
import { ComponentTheme } from '../themes/component_theme';
import { VelRadioIconAlign, VelRadioIconType } from './vel_radio_enums';

export interface VelRadioTextStyle {
  readonly selectedColor: Color;
  readonly unselectedColor: Color;
  readonly fontSize: number;
  readonly fontWeight: number;
}

export interface VelRadioStyle {
  readonly selectedColor: Color;
  readonly unselectedColor: Color;
}

/** Design defaults of a radio. */
export class VelRadioThemeData extends ComponentTheme {
  constructor(
    readonly textStyle: VelRadioTextStyle,
    readonly disabled: boolean,
    readonly radioStyle: VelRadioStyle,
    readonly iconAlign: VelRadioIconAlign,
    readonly iconType: VelRadioIconType,
  ) {
    super();
  }

  static velDesign(): VelRadioThemeData {
    // The nested styles are frozen because `readonly` is checked only at compile time and would
    // not stop a write at run time.
    return new VelRadioThemeData(
      Object.freeze({ selectedColor: 0xfff89800, unselectedColor: 0xff545766, fontSize: 16, fontWeight: 400 }),
      false,
      Object.freeze({ selectedColor: 0xfff89800, unselectedColor: 0xffe6e6e8 }),
      VelRadioIconAlign.left,
      VelRadioIconType.circle,
    );
  }
}
