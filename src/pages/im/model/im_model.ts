import { VantikNub } from '@packages/monitor/index';
import { ChangeNotifier } from '@packages/toolkit/notifier';
import { Logger } from '@src/base/logger/logger';
import { textOf } from '@src/base/logger/log_text';
import { PlatformPlugin } from '@src/platform/plugins/platform_plugin';
import { IMBridge, type SessionChangeCallback } from '../service/im_bridge';
import { sameId } from './host_map_read';
import { IMChatListInfo } from './im_chat_info';
import type { IMDraft, IMSession } from './im_session';

/** The last session and draft lists the host pushed; the only holder of session data in the app. */
export class IMModel extends ChangeNotifier {
  private static _instance: IMModel | undefined;
  /** The unread-session metric goes out once per process. */
  static _reported = false;

  readonly logger = new Logger('[IMModel]');
  readonly sessionChangedListeners: SessionChangeCallback[] = [];
  /** Null until the first push: not loaded yet. */
  sessions: IMSession[] | null = null;
  drafts: IMDraft[] | null = null;
  readonly #loadFailedListeners: (() => void)[] = [];

  private constructor() {
    super();
    IMBridge.instance.registerSessionChangeListener((unreadCount, sessions, drafts) => this.#onSessionChanged(unreadCount, sessions, drafts));
  }

  static get instance(): IMModel {
    return (IMModel._instance ??= new IMModel());
  }

  /** Forgets the store (tests: a fresh process); the bridge is reset with it. */
  static resetForTests(): void {
    IMModel._instance?.dispose();
    IMModel._instance = undefined;
    IMModel._reported = false;
    IMBridge.resetForTests();
  }

  /** Asks the host for the sessions; they come back as a push. A failed ask is told to the load-failed listeners. */
  loadSessionList(): void {
    this.logger.info('_loadSessionList()');
    IMBridge.instance.getAllSession().catch((error: unknown) => {
      this.logger.error(`getAllSession error: ${textOf(error)}`);
      for (const listener of this.#loadFailedListeners.slice()) listener();
    });
  }

  /** Every list rebuilds from the stored sessions (time-dependent sections move on). */
  refreshSessionList(): void {
    this.notifyListeners();
  }

  addLoadFailedListener(listener: () => void): void {
    this.#loadFailedListeners.push(listener);
  }

  removeLoadFailedListener(listener: () => void): void {
    const index = this.#loadFailedListeners.indexOf(listener);
    if (index >= 0) this.#loadFailedListeners.splice(index, 1);
  }

  get sessionListFuture(): Promise<IMSession[]> {
    this.logger.info(`sessionListFuture length: ${this.sessions?.length ?? 0}`);
    return Promise.resolve(this.sessions ?? []);
  }

  /** One row per session, each with its draft (the last matching one). */
  convertSessionToChatListInfo(sessions: readonly IMSession[]): IMChatListInfo[] {
    this.logger.info(`convertSessionToChatListInfo begin length: ${sessions.length}`);
    const rows = sessions.map((session) => {
      const row = new IMChatListInfo(session);
      for (const draft of this.drafts ?? []) {
        if (sameId(draft.chatId, session.chatId) && sameId(draft.peerId, session.peerUid)) row.draft = draft;
      }
      return row;
    });
    this.logger.info(`convertSessionToChatListInfo end length: ${rows.length}`);
    return rows;
  }

  /** The merchant's own IM user id; null when the host has no IM account logged in. */
  getCurrentUid(): Promise<number | bigint | null> {
    return IMBridge.instance.getCurrentUidOrNull();
  }

  #onSessionChanged(unreadCount: number, sessions: IMSession[], drafts: IMDraft[]): void {
    this.logger.info(`on session changed unreadCount:${unreadCount} length:${sessions.length}`);
    this.sessions = sessions;
    this.drafts = drafts;
    this.notifyListeners();
    this.logger.info(`listeners length:${this.sessionChangedListeners.length}`);
    for (const callback of this.sessionChangedListeners.slice()) callback(unreadCount, sessions, drafts);
    void this.#reportUnReadSessionCount(sessions);
  }

  async #reportUnReadSessionCount(sessions: readonly IMSession[]): Promise<void> {
    if (IMModel._reported) return;
    let count = 0;
    try {
      count = sessions.filter((session) => session.unread > 0).length;
    } catch (error) {
      this.logger.error(`_reportUnReadSessionCount error: ${textOf(error)}`);
    }
    this.logger.info(`_reportUnReadSessionCount: ${count}`);
    IMModel._reported = true;
    try {
      const env = await PlatformPlugin.getNetworkEnv();
      await VantikNub.reportCustomField({ debug: env === 1 || env === 2 ? '1' : '0' }, { IM_UNREAD_SESSION: [count] });
    } catch (error) {
      this.logger.error(`_reportUnReadSessionCount error: ${textOf(error)}`);
    }
  }
}
