import { KWFToast } from '@packages/toast/index';
import { textOf } from '@src/base/logger/log_text';
import { Logger } from '@src/base/logger/logger';
import { AuthTreeModelManager } from '../model/auth_tree_model';
import { ModuleAuthCache } from './auth_cache';

export type OnGranted = (() => void) | null | undefined;

/** Permission checks of the screens, answered from the stored flags. */
export class CheckAuth {
  static readonly _logger = new Logger('[账号权限校验]');

  /** The stored flag; a code without one counts as granted (the server still refuses with 40001). */
  static hasAuth(code: string): boolean {
    return ModuleAuthCache.hasAuthCache(code) ?? true;
  }

  /** The text screens toast when a dimmed control is tapped. */
  static getAuthMessage(): string {
    return ModuleAuthCache.getAuthCacheToastMsg();
  }

  /**
   * Runs `onGranted` when the right is held, else toasts the permission text. A stored flag decides
   * without the network; a code without one is fetched once, and that retry is not waited for.
   */
  static async checkAuth(code: string, onGranted?: OnGranted): Promise<void> {
    CheckAuth._logger.info(`权限校验::${code}`);
    try {
      const flag = await ModuleAuthCache.sharedInstance.getAsyncCache(code);
      if (flag === null) {
        void CheckAuth.retry(code, onGranted);
      } else if (flag) {
        onGranted?.();
      } else {
        await KWFToast.showToast(CheckAuth.getAuthMessage());
      }
    } catch (error) {
      CheckAuth._logger.error(textOf(error));
    }
  }

  /** Fetches the tree once, stores it and decides; never checks again. Nothing it meets is thrown. */
  static async retry(code: string, onGranted?: OnGranted): Promise<void> {
    CheckAuth._logger.error(`首次权限获取失败::key::${code}`);
    await AuthTreeModelManager.sharedInstance.fetchForMissing(code);
    const auth = CheckAuth.hasAuth(code);
    try {
      if (auth) onGranted?.();
      else await KWFToast.showToast(CheckAuth.getAuthMessage());
    } catch (error) {
      CheckAuth._logger.error(textOf(error));
    }
    CheckAuth._logger.error(`重试结果::code::${code}, _auth::${String(auth)}`);
  }
}
