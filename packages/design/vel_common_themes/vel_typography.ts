/*
 * Builds the text styles of the design for a given platform, once in near-black and once in white.
 * Size and weight come from one table that is the same on all platforms, while the platform
 * decides the font family and, for Linux, a fallback list. vel2020 is the way in, since the
 * constructor is private: it runs the table through textTheme twice, changing just the colour, and
 * pairs the two results in a value object.
 */
import { kWhite, type Color } from '../common/color';
import { ValueObject } from '../common/value_equality';
import type { TargetPlatform } from './target_platform';
import { textStyle, type VelTextStyle } from './text_style';
import { VelTextTheme, type VelTextThemeStyles } from './vel_text_theme';

const BLACK_TEXT: Color = 0xff222222;

/**
 * The Record type makes the compiler demand an entry for each style name, and textTheme loops over
 * these same keys, so this table alone decides which styles get built.
 */
const SIZES: Readonly<Record<keyof VelTextThemeStyles, readonly [size: number, weight: number]>> = {
  headline1: [32, 400],
  headline2: [26, 700],
  headline3: [24, 700],
  headline4: [22, 700],
  subtitle1: [18, 400],
  subtitle2: [16, 400],
  body1: [14, 400],
  body2: [12, 400],
  note1: [11, 400],
  note2: [10, 400],
};

const DISPLAY_STYLES = new Set<keyof VelTextThemeStyles>(['headline1', 'headline2', 'headline3', 'headline4', 'subtitle1']);
/**
 * One array serves all the Linux styles, so it is frozen to keep a change made through one style
 * from reaching the others.
 */
const LINUX_FALLBACK = Object.freeze(['Ubuntu', 'Cantarell', 'DejaVu Sans', 'Liberation Sans', 'Arial']);

function fontOf(platform: TargetPlatform, name: keyof VelTextThemeStyles): Pick<VelTextStyle, 'fontFamily' | 'fontFamilyFallback'> {
  switch (platform) {
    case 'iOS':
    case 'macOS':
      return { fontFamily: DISPLAY_STYLES.has(name) ? '.SF UI Display' : '.SF UI Text' };
    case 'android':
    case 'fuchsia':
      return { fontFamily: 'Roboto' };
    case 'windows':
      return { fontFamily: 'Segoe UI' };
    case 'linux':
      return { fontFamily: 'Roboto', fontFamilyFallback: LINUX_FALLBACK };
  }
}

function textTheme(platform: TargetPlatform, color: Color): VelTextTheme {
  // The cast hides that the object starts empty; it matches its type only once the loop has filled
  // in each name, so it must not be handed on earlier.
  const styles = {} as VelTextThemeStyles;
  for (const name of Object.keys(SIZES) as (keyof VelTextThemeStyles)[]) {
    const [fontSize, fontWeight] = SIZES[name];
    // For iOS, headline1 becomes size 32, weight 400 in '.SF UI Display', while body1 becomes 14,
    // 400 in '.SF UI Text'. Except on Linux the spread adds no fontFamilyFallback key at all.
    styles[name] = textStyle({ inherit: true, fontSize, fontWeight, color, ...fontOf(platform, name) });
  }
  return new VelTextTheme(styles);
}

/** The design's black and white text themes for one platform. */
export class VelTypography extends ValueObject {
  private constructor(
    readonly black: VelTextTheme,
    readonly white: VelTextTheme,
  ) {
    super();
  }

  static vel2020(platform: TargetPlatform): VelTypography {
    return new VelTypography(textTheme(platform, BLACK_TEXT), textTheme(platform, kWhite));
  }

  protected get values(): readonly VelTextTheme[] {
    return [this.black, this.white];
  }
}
