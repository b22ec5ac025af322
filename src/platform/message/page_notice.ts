import { RouteUtils } from '@packages/route/index';
import { MethodChannel } from '@packages/toolkit/channels/index';
import type { StreamSubscription } from '@packages/toolkit/streams';
import { Logger } from '@src/base/logger/logger';
import { unawaited } from '@src/base/logger/unawaited';

export const PAGE_NOTICE_CHANNEL = 'com.quelmor.oxbenrid/page_notice';
/** The host announces with this route event that the notices changed. */
export const PAGE_NOTICE_UPDATE_EVENT = 'page_notice_update';

/** Asks the host to check for a notice for a tab page and show it; whether and what to show is the host's call. */
export class PageNoticeChannel {
  private static _instance: PageNoticeChannel | undefined;
  private readonly _channel = new MethodChannel(PAGE_NOTICE_CHANNEL);

  private constructor() {}

  static get instance(): PageNoticeChannel {
    return (PageNoticeChannel._instance ??= new PageNoticeChannel());
  }

  /** Whether the host showed something (anything but true counts as no). A failing call fails the future. */
  async checkNoticeAndShow(routeId: string): Promise<boolean> {
    return (await this._channel.invokeMethod('checkMessageAndShow', { routeId })) === true;
  }
}

/** Page notices of the tab pages: asked for when a page appears and again whenever the host says they changed. */
export class PageNoticeManager {
  private static _instance: PageNoticeManager | undefined;
  readonly _logger = new Logger('PageNoticeManager');

  private constructor() {}

  static get instance(): PageNoticeManager {
    return (PageNoticeManager._instance ??= new PageNoticeManager());
  }

  /**
   * Asks once now and on every "page_notice_update"; cancel the returned subscription to stop. A failing
   * check is logged, the page goes on.
   */
  onPageDidAppear(routeId: string): StreamSubscription {
    unawaited(PageNoticeChannel.instance.checkNoticeAndShow(routeId), this._logger);
    return RouteUtils.subscribe(PAGE_NOTICE_UPDATE_EVENT, () => {
      this._logger.info(`page_notice_update on: ${routeId}`);
      unawaited(PageNoticeChannel.instance.checkNoticeAndShow(routeId), this._logger);
    });
  }
}
