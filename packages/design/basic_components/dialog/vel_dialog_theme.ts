/*
 * Holds the text styles, paddings and shape of the confirm dialog as one immutable value.
 * velDesign() builds the preset, and the values getter lists the fields by which two themes are
 * compared.
 */
import { roundedRectangle, type OutlinedRoundedRectangle } from '../../common/border';
import { EdgeInsets } from '../../common/geometry';
import { ValueObject } from '../../common/value_equality';
import { textStyle, type VelTextStyle } from '../../vel_common_themes/text_style';

/** Design defaults of the confirm dialog. */
export class VelDialogTheme extends ValueObject {
  constructor(
    readonly titleStyle: VelTextStyle,
    readonly titlePadding: EdgeInsets,
    readonly contentStyle: VelTextStyle,
    readonly padding: EdgeInsets,
    readonly contentTitlePadding: EdgeInsets,
    readonly contentPadding: EdgeInsets,
    readonly shape: OutlinedRoundedRectangle,
  ) {
    super();
  }

  static velDesign(): VelDialogTheme {
    // One object serves as both the title padding and the content-title padding, so changing it
    // here changes both.
    const titleGap = EdgeInsets.only({ top: 4, bottom: 3.5 });
    return new VelDialogTheme(
      textStyle({ fontSize: 16, fontWeight: 500, color: 0xff222222 }),
      titleGap,
      textStyle({ fontSize: 14, fontWeight: 400, color: 0xff222222 }),
      EdgeInsets.all(12),
      titleGap,
      EdgeInsets.zero,
      roundedRectangle(12),
    );
  }

  protected get values(): readonly unknown[] {
    // The list is written by hand: a new field must be added here too, or themes differing only in
    // it would compare as equal.
    return [this.titleStyle, this.titlePadding, this.contentStyle, this.padding, this.contentTitlePadding, this.contentPadding, this.shape];
  }
}
