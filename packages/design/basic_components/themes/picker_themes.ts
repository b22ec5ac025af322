/*
 * Supplies the design's default styles, sizes and colours for the calendar, option and date
 * pickers and for select chips. Each class is a set of readonly fields filled through a positional
 * constructor, and its static `velDesign()` calls that constructor with the design's values,
 * giving a new object per call. Values come from literals, the shared colour tables and the
 * imported `sized` helper.
 */
import { kWhite, type Color } from '../../common/color';
import { EdgeInsets } from '../../common/geometry';
import { VelColors } from '../../common/vel_colors';
import type { VelTextStyle } from '../../vel_common_themes/text_style';
import { ComponentTheme, sized, type BoxDecoration } from './component_theme';

/** Design defaults of the calendar picker. */
export class VelCalenderPickerTheme extends ComponentTheme {
  /**
   * Many neighbouring parameters share a type, so the compiler will not notice two swapped
   * arguments. Add or move a parameter here and in `velDesign()` together.
   */
  constructor(
    readonly weekdayStyle: VelTextStyle,
    readonly dayStyle: VelTextStyle,
    readonly selectedDayStyle: VelTextStyle,
    readonly todayStyle: VelTextStyle,
    readonly titleStyle: VelTextStyle,
    readonly headerPadding: EdgeInsets,
    readonly cellPadding: EdgeInsets,
    readonly selectedDecoration: BoxDecoration,
    readonly dayColor: Color,
    readonly rangeColor: Color,
    readonly selectedTextColor: Color,
    readonly highlightStyle: VelTextStyle,
    readonly secondaryStyle: VelTextStyle,
    readonly confirmStyle: VelTextStyle,
  ) {
    super();
  }

  static velDesign(): VelCalenderPickerTheme {
    // The second to fourth arguments give ordinary, selected and current days the same text style.
    // What sets a selected day apart in this data is its decoration, filled with primary tone 300,
    // and the white `selectedTextColor`.
    return new VelCalenderPickerTheme(
      sized(14, 400, VelColors.neutral[500]),
      sized(14, 500, 0xff222222),
      sized(14, 500, 0xff222222),
      sized(14, 500, 0xff222222),
      sized(16, 500, VelColors.ink[150]),
      EdgeInsets.only({ left: 12, right: 12 }),
      EdgeInsets.all(10),
      Object.freeze({ color: VelColors.primary[300] }),
      0xff222222,
      0xff222222,
      kWhite,
      sized(14, 500, VelColors.orange[260]),
      sized(14, 500, 0xff666666),
      sized(16, 500, VelColors.ink[150]),
    );
  }
}

/** Design defaults of the option picker. */
export class VelPickerThemeData extends ComponentTheme {
  constructor(
    readonly arrowIcon: string,
    readonly fontSize: number,
    readonly highlightColor: Color,
    readonly textColor: Color,
  ) {
    super();
  }

  static velDesign(): VelPickerThemeData {
    return new VelPickerThemeData('keyboard_arrow_down', 14, VelColors.orange[500], 0xff222222);
  }
}

/** Design defaults of the date picker. */
export class DatePickerThemeData extends ComponentTheme {
  /**
   * `dividerColor` may be undefined but is not optional: parameters follow it, so callers must
   * pass `undefined` explicitly to leave it unset.
   */
  constructor(
    readonly titleStyle: VelTextStyle,
    readonly itemStyle: VelTextStyle,
    readonly backgroundColor: Color,
    readonly dividerColor: Color | undefined,
    readonly pickerHeight: number,
    readonly titleHeight: number,
  ) {
    super();
  }

  static velDesign(): DatePickerThemeData {
    // The last two numbers are the picker height, 240, and the title height, 48, in that order.
    return new DatePickerThemeData(sized(16, 500, 0xff222426), sized(18, 400, 0xff222222), kWhite, undefined, 240, 48);
  }
}

/** Design defaults of the select chips. */
export class VelSelectThemeData extends ComponentTheme {
  constructor(
    readonly borderRadius: number,
    readonly textColor: Color,
    readonly backgroundColor: Color,
    readonly unselectedFillColor: Color,
    readonly unselectedTextColor: Color,
    readonly selectedFillColor: Color,
    readonly selectedTextColor: Color,
  ) {
    super();
  }

  static velDesign(): VelSelectThemeData {
    // The selected fill is the selected text's orange with a lower alpha: 0x21 is 33, and 33 / 255
    // is about 0.129, so `colorToCss` gives `rgba(255, 106, 0, 0.129)`.
    return new VelSelectThemeData(4, 0xff222222, kWhite, 0xfff5f6fa, 0xff222222, 0x21ff6a00, 0xffff6a00);
  }
}
