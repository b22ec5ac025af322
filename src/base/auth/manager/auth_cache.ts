import { Preferences } from '@packages/toolkit/preferences';
import { Logger } from '@src/base/logger/logger';
import type { AuthTree } from '@src/pages/home/model/module_auth_tree';

/** Shown whenever the server gave no permission text of its own. */
export const DEFAULT_AUTH_TOAST_MSG = '你的账号暂无权限,请联系主账号进行授权';

/**
 * Flags are stored under their own prefix: a code is chosen by the server, and must never name (and so
 * overwrite or delete) another stored entry, the permission text included.
 */
export const AUTH_FLAG_PREFIX = 'kwf_auth_flag:';

function flagKey(code: string): string {
  return AUTH_FLAG_PREFIX + code;
}

/**
 * The merchant's permission flags in the host's key-value store: one boolean per permission code and the
 * text to show when a right is missing. Flags never expire; they change when a newer tree is stored.
 */
export class ModuleAuthCache {
  static readonly authToastMsgKey = 'authToastMsg';

  private static _instance: ModuleAuthCache | undefined;
  /** The store; absent until `getInstance` has opened it. */
  private static _prefs: Preferences | undefined;

  readonly _logger = new Logger('[缓存处理]');
  /** The node list of the last non-empty tree stored in this run. */
  private _lastAuthTree: readonly (AuthTree | null)[] | null = null;

  private constructor() {}

  static get sharedInstance(): ModuleAuthCache {
    return (ModuleAuthCache._instance ??= new ModuleAuthCache());
  }

  /** Opens the store and keeps its handle; start-up awaits this before the root view runs. */
  static async getInstance(): Promise<boolean> {
    ModuleAuthCache._prefs = await Preferences.getInstance();
    ModuleAuthCache._instance ??= new ModuleAuthCache();
    return true;
  }

  /** The stored flag of `code`; null when it has none or the store is not open yet. */
  static hasAuthCache(code: string): boolean | null {
    return ModuleAuthCache._prefs?.getBool(flagKey(code)) ?? null;
  }

  /** The stored text, or the default one when none is stored or the store is not open. */
  static getAuthCacheToastMsg(): string {
    return ModuleAuthCache._prefs?.getString(ModuleAuthCache.authToastMsgKey) ?? DEFAULT_AUTH_TOAST_MSG;
  }

  getAsyncCache(code: string): Promise<boolean | null> {
    return Promise.resolve(ModuleAuthCache.hasAuthCache(code));
  }

  /**
   * Stores a fetched tree: writes only what changed, so storing the same tree twice writes nothing.
   * A node without a code or without `auth`, and a missing text, keep what is stored. New values are
   * readable at once; only their persistence is left running.
   */
  setCache(authTree: readonly (AuthTree | null)[] | null | undefined, toastsMsg: string | null | undefined): void {
    if (!authTree || authTree.length === 0) {
      this._logger.info('更新缓存数据::获取数据为空');
      return;
    }
    this._lastAuthTree = authTree;
    const prefs = ModuleAuthCache._prefs;
    for (const node of authTree) {
      const code = node?.code;
      const auth = node?.auth;
      if (code === null || code === undefined || auth === null || auth === undefined) continue;
      if (ModuleAuthCache.hasAuthCache(code) === auth) continue;
      this._logger.info(`权限变更:更新缓存数据::code=${code}`);
      void prefs?.setBool(flagKey(code), auth);
    }
    if (toastsMsg === null || toastsMsg === undefined) return;
    if (prefs?.getString(ModuleAuthCache.authToastMsgKey) === toastsMsg) return;
    this._logger.info(`权限变更:更新缓存数据::权限校验提示文案::${toastsMsg}`);
    void prefs?.setString(ModuleAuthCache.authToastMsgKey, toastsMsg);
  }

  /**
   * Removes every stored flag (logout). The flags' own prefix makes them findable in the store, so the
   * flags of an earlier run go too and the next account on the device inherits no rights.
   */
  deleteCache(): void {
    const prefs = ModuleAuthCache._prefs;
    if (!prefs) return;
    for (const key of prefs.getKeys()) {
      if (!key.startsWith(AUTH_FLAG_PREFIX)) continue;
      const code = key.slice(AUTH_FLAG_PREFIX.length);
      prefs.remove(key).then(
        (persisted) => {
          if (!persisted && prefs.persistent) this._logRemovalFailure(code, 'the store did not persist the removal');
        },
        (error: unknown) => this._logRemovalFailure(code, String(error)),
      );
    }
  }

  /** The node list of the last non-empty tree stored in this run (null before the first). */
  get lastAuthTree(): readonly (AuthTree | null)[] | null {
    return this._lastAuthTree;
  }

  private _logRemovalFailure(code: string, reason: string): void {
    this._logger.error(`清除缓存数据失败::code==${code},error==${reason}`);
  }

  /** Forgets the singleton and the store handle (tests: a fresh process). */
  static resetForTests(): void {
    ModuleAuthCache._instance = undefined;
    ModuleAuthCache._prefs = undefined;
  }
}
