/*
 * Holds the design's text styles as one value object: ten are stored, and fourteen variants are
 * computed from them by getters. A variant copies its base style and replaces either the weight or
 * the colour, so changing a base style at construction carries through to its variants. Comparison
 * and hashing, inherited from the base class, read the full list in `values`.
 */
import type { Color } from '../common/color';
import { ValueObject } from '../common/value_equality';
import { copyTextStyle, type VelTextStyle } from './text_style';

/**
 * The three greys run from darkest to lightest, with channel values of 102, 153 and 204.
 */
const C1: Color = 0xff666666;
const C2: Color = 0xff999999;
const C3: Color = 0xffcccccc;

export interface VelTextThemeStyles {
  headline1: VelTextStyle;
  headline2: VelTextStyle;
  headline3: VelTextStyle;
  headline4: VelTextStyle;
  subtitle1: VelTextStyle;
  subtitle2: VelTextStyle;
  body1: VelTextStyle;
  body2: VelTextStyle;
  note1: VelTextStyle;
  note2: VelTextStyle;
}

/**
 * Replaces the colour and keeps the other fields; the result is a new frozen style, and the base
 * is untouched.
 */
const tint = (style: VelTextStyle, color: Color) => copyTextStyle(style, { color });

/** The ten text styles of the design, with the medium and grey variants derived on every read. */
export class VelTextTheme extends ValueObject {
  readonly headline1: VelTextStyle;
  readonly headline2: VelTextStyle;
  readonly headline3: VelTextStyle;
  readonly headline4: VelTextStyle;
  readonly subtitle1: VelTextStyle;
  readonly subtitle2: VelTextStyle;
  readonly body1: VelTextStyle;
  readonly body2: VelTextStyle;
  readonly note1: VelTextStyle;
  readonly note2: VelTextStyle;

  /**
   * Keeps the given style objects themselves, without copying them.
   */
  constructor(styles: VelTextThemeStyles) {
    super();
    this.headline1 = styles.headline1;
    this.headline2 = styles.headline2;
    this.headline3 = styles.headline3;
    this.headline4 = styles.headline4;
    this.subtitle1 = styles.subtitle1;
    this.subtitle2 = styles.subtitle2;
    this.body1 = styles.body1;
    this.body2 = styles.body2;
    this.note1 = styles.note1;
    this.note2 = styles.note2;
  }

  /**
   * Two reads give equal but distinct objects, so `===` between them is false. Hold on to the
   * result where identity matters, as in a React dependency list.
   */
  get subtitle1m(): VelTextStyle {
    return copyTextStyle(this.subtitle1, { fontWeight: 500 });
  }
  get subtitle2m(): VelTextStyle {
    return copyTextStyle(this.subtitle2, { fontWeight: 500 });
  }
  /**
   * The suffix picks the grey: for `body1`, `note1` and their siblings, `c1` is the darkest and
   * `c3` the lightest.
   */
  get body1c1(): VelTextStyle {
    return tint(this.body1, C1);
  }
  get body1c2(): VelTextStyle {
    return tint(this.body1, C2);
  }
  get body1c3(): VelTextStyle {
    return tint(this.body1, C3);
  }
  get body2c1(): VelTextStyle {
    return tint(this.body2, C1);
  }
  get body2c2(): VelTextStyle {
    return tint(this.body2, C2);
  }
  get body2c3(): VelTextStyle {
    return tint(this.body2, C3);
  }
  get note1c1(): VelTextStyle {
    return tint(this.note1, C1);
  }
  get note1c2(): VelTextStyle {
    return tint(this.note1, C2);
  }
  get note1c3(): VelTextStyle {
    return tint(this.note1, C3);
  }
  get note2c1(): VelTextStyle {
    return tint(this.note2, C1);
  }
  get note2c2(): VelTextStyle {
    return tint(this.note2, C2);
  }
  get note2c3(): VelTextStyle {
    return tint(this.note2, C3);
  }

  /** All 24 styles, in the order they are compared and hashed. */
  protected get values(): readonly VelTextStyle[] {
    // The derived styles follow from the stored ten, so they cannot change whether two themes are
    // equal, but they do enter the hash, as does the order. Reading this list builds fourteen new
    // styles; `equals` avoids that when both sides are the same instance.
    return [
      this.headline1,
      this.headline2,
      this.headline3,
      this.headline4,
      this.subtitle1,
      this.subtitle1m,
      this.subtitle2,
      this.subtitle2m,
      this.body1,
      this.body1c1,
      this.body1c2,
      this.body1c3,
      this.body2,
      this.body2c1,
      this.body2c2,
      this.body2c3,
      this.note1,
      this.note1c1,
      this.note1c2,
      this.note1c3,
      this.note2,
      this.note2c1,
      this.note2c2,
      this.note2c3,
    ];
  }
}
