import { RouteUtils } from '@packages/route/index';
import type { CodecValue } from '@packages/toolkit/channels/index';
import type { StreamSubscription } from '@packages/toolkit/streams';
import { textOf } from '@src/base/logger/log_text';
import { Logger } from '@src/base/logger/logger';

/** The route event the host delivers long-connection pushes with. */
export const FOSK_EVENT = 'fosk';

/** Listens to the host's push event "fosk". */
export class FoskMageger {
  private static _instance: FoskMageger | undefined;
  private static _foskSubscription: StreamSubscription | null = null;

  readonly _logger = new Logger('[FoskMageger]');

  private constructor() {}

  static get sharedInstance(): FoskMageger {
    return (FoskMageger._instance ??= new FoskMageger());
  }

  /** Calls `callback` with every push's data. A second call replaces the first listener, it never adds one. */
  subscribe(callback: (data: CodecValue) => void): void {
    this.cancel();
    FoskMageger._foskSubscription = RouteUtils.subscribe(FOSK_EVENT, (data) => {
      this._logger.info(`接收fosk权限变更消息::${textOf(data)}`);
      callback(data);
    });
  }

  cancel(): void {
    FoskMageger._foskSubscription?.cancel();
    FoskMageger._foskSubscription = null;
  }
}
