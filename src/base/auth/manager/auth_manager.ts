/*
 * Turns lifecycle changes and host pushes into calls of AuthTreeModelManager.queryAuthTree, which
 * returns at once, so neither handler waits for the network. A push is unwrapped in layers: a JSON
 * list, its first envelope, the Base64 message, UTF-8 text, and a JSON payload whose type decides.
 * The methods sunscribe and cancel form a pair on one shared instance, with _started guarding
 * against a double start.
 */
import { AppLifecycleNotifier, AppLifecycleState, describeAppLifecycleState } from '@packages/route/index';
import type { CodecValue } from '@packages/toolkit/channels/index';
import { base64ToBytes } from '@packages/toolkit/channels/base64';
import { Constant } from '@src/base/constant/constant';
import { FoskMageger } from '@src/base/fosk/fosk_manager';
import { decodeJson } from '@src/base/json/strict_json';
import { textOf } from '@src/base/logger/log_text';
import { Logger } from '@src/base/logger/logger';
import { FoskBean } from '@src/pages/home/model/fosk_bean';
import { FoskRecvMessage } from '@src/pages/home/model/fosk_recv_message';
import { AuthTreeModelManager } from '../model/auth_tree_model';

/** Bytes that are not UTF-8 fail the push instead of turning into replacement characters. */
const utf8 = new TextDecoder('utf-8', { fatal: true });

function decodePayload(message: string): string {
  const bytes = base64ToBytes(message);
  // Thrown so that a bad message ends in the catch of _handleFosk like the other failures. An
  // empty byte array is truthy and goes on to the decoder.
  if (!bytes) throw new SyntaxError('the push message is not Base64');
  return utf8.decode(bytes);
}

/**
 * Re-queries the permission tree when a push says it changed (type 600) and whenever the application
 * comes back to the foreground.
 */
export class AuthMageger {
  private static _instance: AuthMageger | undefined;
  /**
   * Null until the first sunscribe, so a cancel before that has no push subscription to end.
   */
  private static _foskMageger: FoskMageger | null = null;

  readonly _logger = new Logger('[AuthMageger]');
  private _notifier: AppLifecycleNotifier | null = null;
  private _started = false;
  /**
   * Kept in a field so that cancel hands over the very function that sunscribe added; a new arrow
   * function there would be a different one.
   */
  private readonly _lifecycleListener = (): void => {
    this._handleLifecycleChange();
  };

  private constructor() {}

  static get sharedInstance(): AuthMageger {
    return (AuthMageger._instance ??= new AuthMageger());
  }

  /** Starts both triggers; a second call while they run starts nothing more. */
  sunscribe(): void {
    if (this._started) return;
    this._started = true;
    this._notifier = AppLifecycleNotifier.instance;
    this._notifier.addListener(this._lifecycleListener);
    AuthMageger._foskMageger = FoskMageger.sharedInstance;
    AuthMageger._foskMageger.subscribe((data) => {
      this._handleFosk(data);
    });
  }

  /**
   * Harmless before any start, as both fields are then null. Clearing the mark allows a later
   * sunscribe to start again.
   */
  cancel(): void {
    this._notifier?.removeListener(this._lifecycleListener);
    AuthMageger._foskMageger?.cancel();
    this._started = false;
  }

  _handleLifecycleChange(): void {
    // The field is null until sunscribe, so a direct call before that reads the shared notifier.
    const state = this._notifier?.value ?? AppLifecycleNotifier.instance.value;
    this._logger.info(`前后台状态监听: ${describeAppLifecycleState(state)}`);
    if (state === AppLifecycleState.resumed) AuthTreeModelManager.sharedInstance.queryAuthTree();
  }

  /** One push; a malformed one is logged and dropped. */
  _handleFosk(data: CodecValue | undefined): void {
    if (data === null || data === undefined) {
      this._logger.info('接收权限变更消息数据错误,获取数据为null');
      return;
    }
    try {
      if (typeof data !== 'string') throw new TypeError('the push data is not a text');
      const list = decodeJson(data);
      if (!Array.isArray(list)) throw new TypeError('the push data is not a JSON list');
      if (list.length === 0) throw new RangeError('the push list is empty');
      // Later envelopes are not looked at: types 601, 600 start no query, while 600, 601 start
      // one.
      const envelope = FoskRecvMessage.fromJson(list[0] ?? null);
      if (envelope.message === null) {
        this._logger.info('数据解析出错...');
        return;
      }
      const text = decodePayload(envelope.message);
      // Logged before the payload is parsed, so a payload that then fails still leaves its text in
      // the log.
      this._logger.info(`接收权限变更消息::${text}`);
      const bean = FoskBean.fromJson(decodeJson(text));
      if (bean.type === Constant.foskAuthTreeType) AuthTreeModelManager.sharedInstance.queryAuthTree();
    } catch (error) {
      this._logger.info(`接收fosk信息处理错误:{${textOf(error)}}`);
    }
  }

  /** Stops and forgets the singleton (tests: a fresh process). */
  static resetForTests(): void {
    // Must come before the fields are cleared: cancel needs _foskMageger, and without it the push
    // subscription would outlive the instance.
    AuthMageger._instance?.cancel();
    AuthMageger._instance = undefined;
    AuthMageger._foskMageger = null;
  }
}
