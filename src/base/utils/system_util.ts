import type { BuildContext } from '@packages/toolkit/view';

/** The screen's size in logical pixels: the web view's layout viewport. */
export class SystemUtil {
  static getScreenWidth(_context?: BuildContext): number {
    return document.documentElement.clientWidth || window.innerWidth;
  }

  static getScreenHeight(_context?: BuildContext): number {
    return document.documentElement.clientHeight || window.innerHeight;
  }
}
