import { VelThemeColor, VelThemeData } from '@packages/design/index';
import { VelConfig } from './vel_config';

/** Makes the theme objects as the design system expects to be set up; what is drawn never reads them. */
export function setUpThemes(): void {
  void VelConfig.instance;
  new VelThemeData({ themeColor: new VelThemeColor() });
}
