import { RouteLifecycleStateMixin } from '@packages/route/index';
import type { StreamSubscription } from '@packages/toolkit/streams';
import { ViewState } from '@packages/toolkit/view';
import { Logger } from '@src/base/logger/logger';
import { PageNoticeManager } from '@src/platform/message/page_notice';

const logger = new Logger('BaseState');

/** The shared part of every tab page's state; props are typed by the page through `BaseState<P>`. */
abstract class BaseStateImpl extends RouteLifecycleStateMixin(ViewState<unknown>) {
  #noticeSubscription: StreamSubscription | null = null;

  /** The page's fixed notice id, sent to the host. */
  abstract get routeId(): string;

  /** Asks for the page's notices while it is the active page. Subclasses that override call this first. */
  didAppear(): void {
    logger.debug(`didAppear pageId: ${this.routeId}`);
    this.#noticeSubscription?.cancel();
    this.#noticeSubscription = PageNoticeManager.instance.onPageDidAppear(this.routeId);
  }

  /** Stops listening for notices. Subclasses that override call this first. */
  didDisappear(): void {
    logger.debug(`didDisappear pageId: ${this.routeId}`);
    this.#stopNotices();
  }

  /** A page closed while active hears no didDisappear; its notice subscription must not outlive it. */
  override dispose(): void {
    this.#stopNotices();
    super.dispose();
  }

  #stopNotices(): void {
    this.#noticeSubscription?.cancel();
    this.#noticeSubscription = null;
  }
}

/**
 * Base state of the tab pages: on appearing it asks the host for page notices, on disappearing it stops.
 * Subclasses give `routeId` and `build`.
 */
export type BaseState<P = object> = Omit<BaseStateImpl, keyof ViewState<unknown>> & ViewState<P>;

// A class cannot pass its own type parameter into a mixin's base, so the props type is added on the outside.
export const BaseState = BaseStateImpl as unknown as abstract new <P = object>() => BaseState<P>;
