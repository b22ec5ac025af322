/*
 * Describes button settings as value objects and provides the design's two variants. Options pass
 * through one constructor that fills in defaults, and the inherited `equals` and `hashCode` work
 * from the list in `values`. The subclass adds static factories and no fields, but instances of
 * the two classes never compare equal, since equality requires the same constructor.
 */
import type { Color } from '../common/color';
import { roundedRectangle, type OutlinedRoundedRectangle } from '../common/border';
import { ValueObject } from '../common/value_equality';

export type ButtonTextTheme = 'normal' | 'accent' | 'primary';
export type ButtonBarLayoutBehavior = 'padded' | 'constrained';

export interface VelButtonThemeOptions {
  textTheme?: ButtonTextTheme;
  minWidth?: number;
  height?: number;
  layoutBehavior?: ButtonBarLayoutBehavior;
  alignedDropdown?: boolean;
  shape: OutlinedRoundedRectangle;
  disabledColor: Color;
}

/** The toolkit's button settings plus the design's shape and disabled colour. */
export class VelButtonThemeData extends ValueObject {
  readonly textTheme: ButtonTextTheme;
  readonly minWidth: number;
  readonly height: number;
  readonly layoutBehavior: ButtonBarLayoutBehavior;
  readonly alignedDropdown: boolean;
  readonly shape: OutlinedRoundedRectangle;
  readonly disabledColor: Color;

  constructor(options: VelButtonThemeOptions) {
    super();
    // `??` replaces null and undefined alone, so an explicit 0 or `false` is kept.
    this.textTheme = options.textTheme ?? 'normal';
    this.minWidth = options.minWidth ?? 88;
    this.height = options.height ?? 36;
    this.layoutBehavior = options.layoutBehavior ?? 'padded';
    this.alignedDropdown = options.alignedDropdown ?? false;
    this.shape = options.shape;
    this.disabledColor = options.disabledColor;
  }

  protected get values(): readonly unknown[] {
    // A new field must be added here too, or two themes that differ in it would count as equal.
    return [this.textTheme, this.minWidth, this.height, this.layoutBehavior, this.alignedDropdown, this.shape, this.disabledColor];
  }
}

/** The design's two button themes. */
export class VelbButtonThemeData extends VelButtonThemeData {
  /** The filled pill of the gradient button. */
  static primary(): VelbButtonThemeData {
    // A zero-width side becomes `none` in `BorderSide.toCss`.
    return new VelbButtonThemeData({ shape: roundedRectangle(99999, { color: 0x00000000, width: 0 }), disabledColor: 0xffeeeeee });
  }

  /** The outlined pill of the shape button. */
  static secondary(): VelbButtonThemeData {
    // The disabled colour is white at alpha 0x66, 102 / 255 = 0.4.
    return new VelbButtonThemeData({ shape: roundedRectangle(9999, { color: 0xff999999, width: 0.5 }), disabledColor: 0x66ffffff });
  }
}
