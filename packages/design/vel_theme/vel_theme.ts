import type { BuildContext } from '@packages/toolkit/view/index';
import { VelDialogTheme } from '../basic_components/dialog/vel_dialog_theme';
import { VelColors } from '../common/vel_colors';
import { VelbButtonThemeData } from '../vel_common_themes/vel_button_theme';
import { installVelThemeCss } from './theme_css';
import { VelThemeData } from './vel_theme_data';

let builtIn: VelThemeData | undefined;

/** The built-in theme every control sees, built on first use (which also puts its CSS tokens on the page). */
export function defaultVelThemeData(): VelThemeData {
  if (builtIn) return builtIn;
  builtIn = new VelThemeData({
    gradientStartColor: VelColors.primary[100],
    gradientEndColor: VelColors.primary[200],
    buttonTheme: VelbButtonThemeData.primary(),
    dialogTheme: VelDialogTheme.velDesign(),
  });
  installVelThemeCss(builtIn);
  return builtIn;
}

/** Theme lookup; no scope in this app overrides the built-in theme, so every context gets it. */
export const VelTheme = {
  of(_context?: BuildContext): VelThemeData {
    return defaultVelThemeData();
  },
};
