import { screenHeight, screenWidth } from '@packages/design/common/screen_size';
import type { BuildContext } from '@packages/toolkit/view';

/** The screen's size in logical pixels: the web view's layout viewport. */
export class SystemUtil {
  static getScreenWidth(_context?: BuildContext): number {
    return screenWidth();
  }

  static getScreenHeight(_context?: BuildContext): number {
    return screenHeight();
  }
}
