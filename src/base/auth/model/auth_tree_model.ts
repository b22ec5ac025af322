import { textOf } from '@src/base/logger/log_text';
import { Logger } from '@src/base/logger/logger';
import { AccountManager } from '@src/platform/plugins/account_manager';
import type { ModuleAuthTree } from '@src/pages/home/model/module_auth_tree';
import { ModuleAuthCache } from '../manager/auth_cache';

// The request code (the API client with it) is no part of start-up's own: it loads beside start-up, from here.
const treeRequest = import('./auth_tree_request');
treeRequest.catch(() => undefined);

/** Fetches the merchant's permission tree and hands it to the flag store. */
export class AuthTreeModelManager {
  private static _instance: AuthTreeModelManager | undefined;

  readonly _logger = new Logger('[AuthTreeModelManager]');
  /** Queries started so far; each fetch-and-store takes the next number. */
  private _started = 0;
  /** The number of the newest query whose tree was stored. */
  private _stored = 0;
  /** Fetch-and-store runs not yet ended. */
  private readonly _running = new Set<Promise<void>>();

  private constructor() {}

  static get sharedInstance(): AuthTreeModelManager {
    return (AuthTreeModelManager._instance ??= new AuthTreeModelManager());
  }

  /** The tree, or null when the query or its parse failed (logged, never thrown). */
  async getAuthTree(): Promise<ModuleAuthTree | null> {
    try {
      const { requestAuthTree } = await treeRequest;
      return await requestAuthTree();
    } catch (error) {
      this._logger.error(textOf(error));
      return null;
    }
  }

  /**
   * One query whose tree is then stored. Queries may overlap (pushes, resumes, misses); an answer is
   * stored only when no query started after it has had its tree stored already, so an older tree never
   * overwrites a newer one.
   */
  async fetchAuthTreeAndStore(): Promise<void> {
    const run = this._fetchAndStore();
    this._running.add(run);
    try {
      await run;
    } finally {
      this._running.delete(run);
    }
  }

  /**
   * For a code with no stored flag: a query already running may bring it (start-up's, while the request
   * code still loads), so wait for those first and query again only if they stored none.
   */
  async fetchForMissing(code: string): Promise<void> {
    if (this._running.size > 0) {
      await Promise.allSettled([...this._running]);
      if (ModuleAuthCache.hasAuthCache(code) !== null) return;
    }
    await this.fetchAuthTreeAndStore();
  }

  private async _fetchAndStore(): Promise<void> {
    const ticket = ++this._started;
    const tree = await this.getAuthTree();
    const nodes = tree?.authTree;
    if (nodes && nodes.length > 0) {
      if (ticket < this._stored) {
        this._logger.info(`权限树应答已过期,不更新缓存::${ticket}<${this._stored}`);
        return;
      }
      this._stored = ticket;
    }
    ModuleAuthCache.sharedInstance.setCache(nodes ?? null, tree?.toastsMsg ?? null);
  }

  /** Refreshes the stored flags when the user is logged in; returns at once. */
  queryAuthTree(): void {
    void this._query();
  }

  private async _query(): Promise<void> {
    let loggedIn: boolean;
    try {
      loggedIn = await AccountManager.isLoggedIn();
    } catch (error) {
      this._logger.error(textOf(error));
      return;
    }
    if (!loggedIn) {
      this._logger.info('未登录不执行权限请求');
      return;
    }
    try {
      await this.fetchAuthTreeAndStore();
    } catch (error) {
      this._logger.error(textOf(error));
    }
  }

  /** Forgets the singleton (tests: a fresh process). */
  static resetForTests(): void {
    AuthTreeModelManager._instance = undefined;
  }
}
