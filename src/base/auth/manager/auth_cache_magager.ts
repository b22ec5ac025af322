/*
 * Lets the host ask whether the account holds a right. A call arrives on the channel, its code is
 * looked up in the flag cache, and a missing flag first triggers a fetch of the permission tree;
 * the decision itself comes from `CheckAuth`, so the host and the app's own screens follow one
 * rule. `init` must run before the host can get an answer, and the flag cache should be open by
 * then, or no flag is found or kept.
 */
import { KWFToast } from '@packages/toast/index';
import { asStringMap, type MethodCall, MethodChannel, PlatformException } from '@packages/toolkit/channels/index';
import { textOf } from '@src/base/logger/log_text';
import { Logger } from '@src/base/logger/logger';
import { AuthTreeModelManager } from '../model/auth_tree_model';
import { ModuleAuthCache } from './auth_cache';
import { CheckAuth } from './auth_check';

export const AUTH_CHANNEL = 'kwzb_vantik_auth';

/**
 * Throws instead of assuming a code: the rejection reaches the host as an error answer, before any
 * lookup or fetch.
 */
function codeOf(args: MethodCall['arguments']): string {
  const code = asStringMap(args)?.get('code');
  if (typeof code !== 'string') throw new PlatformException('invalid_args', 'auth: the arguments must be a map with a text "code"');
  return code;
}

/** Answers the host's own permission questions ("auth" {code} -> "true" / "false"). */
export class AuthCacheManager {
  private static _instance: AuthCacheManager | undefined;

  readonly _logger = new Logger('[AuthCacheManager]');
  private _channel: MethodChannel | undefined;

  private constructor() {}

  static get sharedInstance(): AuthCacheManager {
    return (AuthCacheManager._instance ??= new AuthCacheManager());
  }

  /** Installs the handler of the host's calls; calling it again changes nothing. */
  init(): void {
    this._channel ??= new MethodChannel(AUTH_CHANNEL);
    this._channel.setMethodCallHandler((call) => this._methodHander(call));
  }

  async _methodHander(call: MethodCall): Promise<string | null> {
    this._logger.info(`receive native call method: ${call.method} ,arguments: ${textOf(call.arguments)}`);
    if (call.method !== 'auth') return null;
    const code = codeOf(call.arguments);
    this._logger.info(`code:: ${code}`);
    const flag = ModuleAuthCache.hasAuthCache(code);
    this._logger.info(`获取缓存中数据::code:: ${code},value:${textOf(flag)} `);
    // Compared with null, not tested for truth: a stored false is a full answer and must not cause
    // a fetch.
    if (flag !== null) return this.result(code);
    // The fetch hands its outcome over through the cache, so the flag is read again below.
    await AuthTreeModelManager.sharedInstance.fetchForMissing(code);
    this._logger.info(`重试之后返回结果:: ${textOf(ModuleAuthCache.hasAuthCache(code))}`);
    return this.result(code);
  }

  /** "true" or "false" (texts, as the host expects); a refusal is also toasted. */
  result(code: string): string {
    const auth = CheckAuth.hasAuth(code);
    if (!auth) {
      // Not awaited, so the host's answer does not wait for the toast; a toast that fails is just
      // logged.
      KWFToast.showToast(ModuleAuthCache.getAuthCacheToastMsg()).catch((error: unknown) => this._logger.error(textOf(error)));
    }
    this._logger.info(`重试之后返回给native的结果:: ${String(auth)}`);
    return auth ? 'true' : 'false';
  }

  /** Forgets the singleton (tests: a fresh process). */
  static resetForTests(): void {
    // Comes first, while the channel can still be reached through the instance; otherwise the old
    // handler would stay registered.
    AuthCacheManager._instance?._channel?.setMethodCallHandler(null);
    AuthCacheManager._instance = undefined;
  }
}
