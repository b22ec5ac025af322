/*
 * Supplies the design's fixed numbers, colours and text styles for form components, one theme
 * class per component. Callers get a filled theme from the static `velDesign()` of a class, which
 * passes literals and shared colour tokens to the constructor; the fields are readonly after that.
 * The expandable panel differs: its fields may be unset, and its `velDesign()` hands out one
 * shared instance where the other classes build a new object per call. Four classes at the end add
 * no fields of their own.
 */
import { kWhite, type Color } from '../../common/color';
import { EdgeInsets } from '../../common/geometry';
import { VelColors } from '../../common/vel_colors';
import { copyTextStyle, type VelTextStyle } from '../../vel_common_themes/text_style';
import { ComponentTheme, sized, type BoxDecoration } from './component_theme';

/** Design defaults of the bottom bar. */
export class VelBottomBarThemeData extends ComponentTheme {
  constructor(
    readonly horizontalPadding: number,
    readonly height: number,
    readonly animationMs: number,
    readonly backgroundColor: Color,
  ) {
    super();
  }

  static velDesign(): VelBottomBarThemeData {
    // Arguments are positional and the first three are all numbers, so a swap still compiles: 16
    // is the padding, 70 the height, 270 the milliseconds.
    return new VelBottomBarThemeData(16, 70, 270, kWhite);
  }
}

/** Design defaults of a text input. */
export class VelInputThemeData extends ComponentTheme {
  constructor(
    readonly cursorColor: Color,
    readonly textColor: Color,
    readonly errorColor: Color,
    readonly contentPadding: EdgeInsets,
    readonly fontSize: number,
    readonly hintColor: Color,
  ) {
    super();
  }

  static velDesign(): VelInputThemeData {
    // The padding names top and bottom alone, so left and right become 0. The three text-related
    // colours are plain numbers to the compiler; keep them in constructor order.
    return new VelInputThemeData(VelColors.primary[300], 0xff222222, VelColors.red[400], EdgeInsets.only({ top: 2, bottom: 2 }), 14, 0xffcccccc);
  }
}

/** Design defaults of a form row. */
export class VelFormItemThemeData extends ComponentTheme {
  constructor(
    readonly titleStyle: VelTextStyle,
    readonly subtitleStyle: VelTextStyle,
    readonly decoration: BoxDecoration,
  ) {
    super();
  }

  static velDesign(): VelFormItemThemeData {
    // Laid over the result of `sized`, so these two fields win over whatever it set, while size,
    // weight and colour stay. With `inherit` false, a style does not ask for the enclosing style's
    // values.
    const own = { inherit: false, textBaseline: 'alphabetic' } as const;
    return new VelFormItemThemeData(
      copyTextStyle(sized(14, 400, 0xff222222), own),
      copyTextStyle(sized(12, 400, 0xff999999), own),
      Object.freeze({ color: kWhite }),
    );
  }
}

export type Curve = 'linear';

/** Design defaults of an expandable panel; `empty` has no value set. */
export class VelExpandableThemeData extends ComponentTheme {
  /**
   * Static fields are initialised in order once the constructor exists, so the class can build its
   * own instances here. `isEmpty` compares against this one.
   */
  static readonly empty = new VelExpandableThemeData({});
  static readonly defaults = new VelExpandableThemeData({
    animationMs: 300,
    scrollAnimationMs: 300,
    iconRotationAngle: 0.5,
    curve: 'linear',
    tapHeaderToExpand: true,
    tapBodyToCollapse: false,
    hasIcon: false,
  });

  /**
   * In these seven fields `undefined` means "not set", which differs from a set `false` or 0.
   */
  readonly animationMs: number | undefined;
  readonly scrollAnimationMs: number | undefined;
  readonly iconRotationAngle: number | undefined;
  readonly curve: Curve | undefined;
  readonly tapHeaderToExpand: boolean | undefined;
  readonly tapBodyToCollapse: boolean | undefined;
  readonly hasIcon: boolean | undefined;

  /**
   * The computed and comparison members are taken out of the parameter type, so callers pass plain
   * field values, and `Partial` lets them leave out some or all.
   */
  constructor(values: Partial<Omit<VelExpandableThemeData, 'isEmpty' | 'equals' | 'hashCode'>>) {
    super();
    this.animationMs = values.animationMs;
    this.scrollAnimationMs = values.scrollAnimationMs;
    this.iconRotationAngle = values.iconRotationAngle;
    this.curve = values.curve;
    this.tapHeaderToExpand = values.tapHeaderToExpand;
    this.tapBodyToCollapse = values.tapBodyToCollapse;
    this.hasIcon = values.hasIcon;
  }

  static velDesign(): VelExpandableThemeData {
    // Shared by all callers, so an identity check between two calls succeeds.
    return VelExpandableThemeData.defaults;
  }

  get isEmpty(): boolean {
    return this.equals(VelExpandableThemeData.empty);
  }
}

/** Component themes that hold no values in this system. */
export class VelTagTheme extends ComponentTheme {
  static velDesign(): VelTagTheme {
    return new VelTagTheme();
  }
}
/**
 * This class and its neighbours add no members, so TypeScript's structural typing accepts one in
 * place of another; they differ at runtime by constructor.
 */
export class VelPopoverMenuThemeData extends ComponentTheme {
  static velDesign(): VelPopoverMenuThemeData {
    return new VelPopoverMenuThemeData();
  }
}
export class VelStepThemeData extends ComponentTheme {
  static velDesign(): VelStepThemeData {
    return new VelStepThemeData();
  }
}
export class VelSliderThemeData extends ComponentTheme {
  static velDesign(): VelSliderThemeData {
    return new VelSliderThemeData();
  }
}
