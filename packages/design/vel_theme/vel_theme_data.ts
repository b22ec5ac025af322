/*
 * Holds the settings that controls read from the theme: gradient ends, dialog and button themes,
 * and a text theme. The first four are taken from the caller as given and may be undefined, while
 * the text theme is worked out from the running platform. Each instance is frozen at the end of
 * construction, so a different look needs a new instance.
 */
import type { Color } from '../common/color';
import type { VelDialogTheme } from '../basic_components/dialog/vel_dialog_theme';
import { currentTargetPlatform } from '../vel_common_themes/target_platform';
import type { VelbButtonThemeData } from '../vel_common_themes/vel_button_theme';
import type { VelTextTheme } from '../vel_common_themes/vel_text_theme';
import { VelTypography } from '../vel_common_themes/vel_typography';
import type { VelThemeColor } from './vel_theme_color';

export interface VelThemeDataOptions {
  buttonTheme?: VelbButtonThemeData;
  dialogTheme?: VelDialogTheme;
  gradientStartColor?: Color;
  gradientEndColor?: Color;
  /** Accepted and not kept: the text theme is always the platform's black one. */
  textTheme?: VelTextTheme;
  /** Accepted and not kept. */
  themeColor?: VelThemeColor;
}

/** The design theme the controls read. */
export class VelThemeData {
  /**
   * Undefined means that no value was given; the CSS output then leaves the matching variable out
   * instead of filling in a default.
   */
  readonly gradientStartColor: Color | undefined;
  readonly gradientEndColor: Color | undefined;
  readonly dialogTheme: VelDialogTheme | undefined;
  readonly buttonTheme: VelbButtonThemeData | undefined;
  readonly textTheme: VelTextTheme;

  /**
   * textTheme and themeColor are left out of the destructuring, which is how they come to be
   * ignored. The empty default lets the constructor be called without arguments.
   */
  constructor({ buttonTheme, dialogTheme, gradientStartColor, gradientEndColor }: VelThemeDataOptions = {}) {
    this.buttonTheme = buttonTheme;
    this.dialogTheme = dialogTheme;
    this.gradientStartColor = gradientStartColor;
    this.gradientEndColor = gradientEndColor;
    // The platform is read once, here; a change of platform answer afterwards does not reach an
    // existing theme.
    this.textTheme = VelTypography.vel2020(currentTargetPlatform()).black;
    // Freezing comes last because it would make the assignments above throw. It is shallow: the
    // nested theme objects are not frozen by it.
    Object.freeze(this);
  }
}
