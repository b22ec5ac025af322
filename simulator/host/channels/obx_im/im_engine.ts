/*
 * Holds the conversations, drafts and online flag behind the IM channel and renders them as the
 * argument maps of two pushes. Seeds become sessions at construction; later changes edit a session
 * in place or add and remove whole groups. Building the arguments changes nothing and sends
 * nothing, so a change reaches the app only when a caller pushes afterwards.
 */
import type { CodecValue } from '@packages/toolkit/channels';
import {
  seedStamp,
  SIM_BROKEN_EXTENSION_SESSION,
  SIM_IM_DRAFTS,
  SIM_IM_SESSIONS,
  simHistorySessions,
  type SeedSession,
} from '../../../api/areas/im_seed';
import { pad } from '../../ui/dom';

/** One session as the simulated IM engine keeps it. */
interface EngineSession {
  /**
   * Ids, name, avatar and message type are read from the seed, which the engine does not modify.
   * Stamp, unread, direction and summary are the session's own copies, which the panel's actions
   * change.
   */
  seed: SeedSession;
  stamp: number;
  unread: number;
  /**
   * buyerMessage sets 2 and merchantReplied 1; 0 is pushed as a missing key.
   */
  direction: 0 | 1 | 2;
  summary: string;
  brokenExtension: boolean;
}

/**
 * Compares calendar days in the local time zone, not 24-hour spans: at 00:10 on 15 January a stamp
 * of 23:50 the evening before reads 昨天, though it is 20 minutes old, and one from the 13th reads
 * 01-13.
 */
function timeString(stamp: number, nowMs: number): string {
  const date = new Date(stamp);
  const today = new Date(nowMs);
  if (date.toDateString() === today.toDateString()) return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
  const yesterday = new Date(nowMs);
  // setDate rolls over month ends: on the 1st it gets 0, which is the last day of the month
  // before.
  yesterday.setDate(yesterday.getDate() - 1);
  if (date.toDateString() === yesterday.toDateString()) return '昨天';
  return `${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * The host's IM engine: the buyer sessions, drafts and the merchant's status of one host page, built from
 * the seeds and changed by the panel. Nothing is shared with another host page.
 */
export class ImEngine {
  sessions: EngineSession[];
  drafts: { chatId: number | bigint; peerUid: number | bigint; draft: string }[];
  imOnLine = false;
  isOpenSparate = true;
  bigUid = false;
  /**
   * Both counters run across all sessions and just number the generated texts, so successive
   * messages or drafts can be told apart.
   */
  #draftCount = 0;
  #messageCount = 0;

  constructor(
    private readonly now: () => number = () => Date.now(),
    /** Where the avatars are served (the simulator's picture host). */
    private readonly avatarBase: string = '',
  ) {
    // Read once, so all seed times are worked out from the same moment.
    const nowMs = now();
    this.sessions = SIM_IM_SESSIONS.map((seed) => this.#fromSeed(seed, nowMs));
    this.drafts = SIM_IM_DRAFTS.map((draft) => ({ ...draft }));
  }

  #fromSeed(seed: SeedSession, nowMs: number, brokenExtension = false): EngineSession {
    return { seed, stamp: seedStamp(seed.time, nowMs), unread: seed.unread, direction: seed.direction, summary: seed.summary, brokenExtension };
  }

  find(key: string): EngineSession | undefined {
    return this.sessions.find((session) => session.seed.key === key);
  }

  /** Adds or removes the 65 history sessions. */
  setHistorySet(on: boolean): void {
    // Removing first makes the call repeatable: switching on twice leaves 65 history sessions, not
    // 130. They come back from the seeds, so unread counts or replies they had gathered are gone.
    this.sessions = this.sessions.filter((session) => !session.seed.key.startsWith('history-'));
    if (on) this.sessions.push(...simHistorySessions().map((seed) => this.#fromSeed(seed, this.now())));
  }

  setBrokenExtension(on: boolean): void {
    this.sessions = this.sessions.filter((session) => !session.brokenExtension);
    if (on) this.sessions.push(this.#fromSeed(SIM_BROKEN_EXTENSION_SESSION, this.now(), true));
  }

  /**
   * An unknown key is ignored. The session keeps its place in the list; only its stamp shows that
   * it is now the latest.
   */
  buyerMessage(key: string): void {
    const session = this.find(key);
    if (!session) return;
    this.#messageCount += 1;
    session.unread += 1;
    session.direction = 2;
    session.stamp = this.now();
    session.summary = `买家新消息 ${this.#messageCount}`;
  }

  merchantReplied(key: string): void {
    const session = this.find(key);
    if (!session) return;
    session.unread = 0;
    session.direction = 1;
    session.stamp = this.now();
    session.summary = '已为您处理，请查收';
  }

  addDraft(key: string): void {
    const session = this.find(key);
    if (!session) return;
    this.#draftCount += 1;
    this.drafts.push({ chatId: session.seed.chatId, peerUid: session.seed.peerUid, draft: `草稿 ${this.#draftCount}` });
  }

  /**
   * Optional seed fields that are missing or empty are left out, and with none left the result is
   * empty text, not "{}". The broken session gets text that JSON.parse rejects.
   */
  #extension(session: EngineSession): string {
    if (session.brokenExtension) return '{"c_name": 坏';
    const { seed } = session;
    const extension: Record<string, string> = {};
    if (seed.preFromUid) extension.preFromUid = seed.preFromUid;
    if (seed.avatar) extension.c_logo_url = `${this.avatarBase}/img/${seed.avatar}`;
    if (seed.name) extension.c_name = seed.name;
    return Object.keys(extension).length === 0 ? '' : JSON.stringify(extension);
  }

  /** The arguments of an "onSessionChanged" push. */
  pushArgs(): Map<string, CodecValue> {
    // One clock reading serves both the push's time and the day comparison in each timeString.
    const nowMs = this.now();
    const sessions = this.sessions.map((session) => {
      const map = new Map<string, CodecValue>([
        ['stamp', session.stamp],
        ['timeString', timeString(session.stamp, nowMs)],
        ['msgType', session.seed.msgType],
        ['peerUid', session.seed.peerUid],
        ['contentSummary', session.summary],
        ['extension', this.#extension(session)],
        ['chatId', session.seed.chatId],
        ['unread', session.unread],
      ]);
      if (session.direction !== 0) map.set('direction', session.direction);
      return map;
    });
    const drafts = this.drafts.map((draft) => new Map<string, CodecValue>([['draft', draft.draft], ['peer_uid', draft.peerUid], ['chat_id', draft.chatId]]));
    // Summed anew for each push, so the total always matches the sessions sent with it: unread
    // counts of 120 and 1 give 121.
    const unreadCount = this.sessions.reduce((sum, session) => sum + session.unread, 0);
    return new Map<string, CodecValue>([
      ['unreadCount', unreadCount],
      ['sessions', sessions],
      ['time', nowMs],
      ['draftInfoList', drafts],
    ]);
  }

  statusArgs(): Map<string, CodecValue> {
    return new Map<string, CodecValue>([
      ['is_open_sparate', this.isOpenSparate],
      ['im_on_line', this.imOnLine],
    ]);
  }
}
