/*
 * Gathers the default looks of the top tip, modal box, action sheet, refresh texts and progress
 * bar. Each theme is an immutable bundle of constructor fields whose velDesign() returns a new
 * preset. The base class reads the fields off the instance for comparison, so a field added to a
 * constructor takes part without further code.
 */
import { kWhite, type Color } from '../../common/color';
import { EdgeInsets, type Offset, type Size } from '../../common/geometry';
import { primarySwatch, VelColors, type ColorSwatch } from '../../common/vel_colors';
import { copyTextStyle, type VelTextStyle } from '../../vel_common_themes/text_style';
import { ComponentTheme, sized } from './component_theme';

/** Design defaults of the top tip bar. */
export class VelTopTipTheme extends ComponentTheme {
  /**
   * Arguments go by position, and several neighbours share a type, so two swapped booleans or
   * numbers would still compile.
   */
  constructor(
    readonly backgroundColor: Color,
    readonly textStyle: VelTextStyle,
    readonly maxLines: number,
    readonly margin: EdgeInsets,
    readonly padding: EdgeInsets,
    readonly borderRadius: number,
    readonly showIcon: boolean,
    readonly actionColor: Color,
    readonly showAction: boolean,
    readonly actionText: string,
    readonly closable: boolean,
    readonly scrolling: boolean,
  ) {
    super();
  }

  /**
   * The preset is a single line without icon, action or closing; the action colour is filled in
   * although showAction is false.
   */
  static velDesign(): VelTopTipTheme {
    return new VelTopTipTheme(
      0xfffff8e1,
      sized(12, 400, 0xff222222),
      1,
      EdgeInsets.zero,
      EdgeInsets.symmetric({ horizontal: 12, vertical: 8 }),
      0,
      false,
      VelColors.orange[260],
      false,
      '',
      false,
      false,
    );
  }
}

/** An image of a design package, drawn at a size. */
export interface PackageImage {
  readonly path: string;
  readonly packageName: string;
  /**
   * Width and height to draw at, which need not match the pixels of the image file.
   */
  readonly size: Size;
}

/** Design defaults of the modal box. */
export class VelModalThemeData extends ComponentTheme {
  constructor(
    readonly contentStyle: VelTextStyle,
    readonly minHeight: number,
    readonly borderRadius: number,
    readonly padding: EdgeInsets,
    readonly closeImage: PackageImage,
    readonly closeOffset: Offset,
  ) {
    super();
  }

  static velDesign(): VelModalThemeData {
    // `sized` takes no decoration, so it is added on a copy of the style. Freezing is shallow,
    // which is why the image's size is frozen separately from the image.
    return new VelModalThemeData(
      copyTextStyle(sized(14, 400, 0xff666666), { decoration: 'none' }),
      150,
      10.5,
      EdgeInsets.all(20),
      Object.freeze({ path: 'images/close.png', packageName: 'vel_vantik', size: Object.freeze({ width: 18, height: 18 }) }),
      Object.freeze({ dx: 14, dy: 14 }),
    );
  }
}

/** Design defaults of the action sheet. */
export class VelActionSheetThemeData extends ComponentTheme {
  constructor(
    readonly backgroundColor: Color,
    readonly dividerColor: Color,
    readonly topRadius: number,
    readonly bottomRadius: number,
    readonly dividerHeight: number,
    readonly gapHeight: number,
    readonly itemHeight: number,
  ) {
    super();
  }

  static velDesign(): VelActionSheetThemeData {
    // The four numbers after the colours are both radii, the divider height and the gap: no
    // rounding, no divider thickness, and 4 between groups. Rows are 56 high.
    return new VelActionSheetThemeData(kWhite, 0x00f8f8f8, 0, 0, 0, 4, 56);
  }
}

/** Design defaults of the pull-to-refresh texts. */
export class VelRefreshTheme extends ComponentTheme {
  /**
   * The header texts come before the two styles and the footer texts after them, each trio in the
   * order refreshing or loading, ready, idle.
   */
  constructor(
    readonly spacing: number,
    readonly headerRefreshingText: string,
    readonly headerReadyText: string,
    readonly headerIdleText: string,
    readonly textStyle: VelTextStyle,
    readonly infoStyle: VelTextStyle,
    readonly footerLoadingText: string,
    readonly footerReadyText: string,
    readonly footerIdleText: string,
  ) {
    super();
  }

  static velDesign(): VelRefreshTheme {
    // Header and footer share the busy and ready texts; only the idle texts differ, naming a
    // downward pull and an upward one.
    return new VelRefreshTheme(
      10,
      '刷新中...',
      '释放立即刷新',
      '下滑加载更多',
      sized(14, 400, 0xff999999),
      sized(14, 400, 0xff999999),
      '刷新中...',
      '释放立即刷新',
      '上滑加载更多',
    );
  }
}

/** Design defaults of the progress bar. */
export class VelProgressThemeData extends ComponentTheme {
  constructor(
    readonly gradientStartColor: Color,
    readonly gradientEndColor: Color,
    readonly swatch: ColorSwatch,
    readonly trackColor: Color,
    readonly barHeight: number,
    readonly labelWidth: number,
    readonly borderRadius: number,
  ) {
    super();
  }

  static velDesign(): VelProgressThemeData {
    // The swatch is the shared imported object, not a copy. The bar is 4 high with radius 4, more
    // than half its height, and the label gets a width of 30.
    return new VelProgressThemeData(0xffffe14d, 0xffffc34d, primarySwatch, 0xffcbccd1, 4, 30, 4);
  }
}
