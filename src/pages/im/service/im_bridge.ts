import { VantikNub } from '@packages/monitor/index';
import { type CodecValue, type MethodCall, MethodChannel } from '@packages/toolkit/channels/index';
import { Logger } from '@src/base/logger/logger';
import { hostMap, intOf } from '../model/host_map_read';
import { IMDraft, IMSession } from '../model/im_session';
import { ImStatusProvider } from './im_status_provider';
import { reportUncaught } from './uncaught';

export const IM_CHANNEL = 'com.quelmor.obx/im';
/** Pushes with more sessions than this are tagged as long. */
const SHORT_PUSH_MAX = 30;

export type SessionChangeCallback = (unreadCount: number, sessions: IMSession[], drafts: IMDraft[]) => void;

function listOf(args: Map<string, CodecValue>, key: string): CodecValue[] {
  const value = args.get(key);
  if (!Array.isArray(value)) throw new TypeError(`onSessionChanged: "${key}" must be a list`);
  return value;
}

function flag(args: Map<string, CodecValue>, key: string): boolean {
  const value = args.get(key);
  if (typeof value !== 'boolean') throw new TypeError(`onGetImStatus: "${key}" must be a bool`);
  return value;
}

/** The one door to the host's IM engine: its sessions, drafts, the merchant's IM id and online status. */
export class IMBridge {
  private static _instance: IMBridge | undefined;

  readonly logger = new Logger('[IMBridge]');
  readonly sessionChangedListeners: SessionChangeCallback[] = [];
  readonly #channel = new MethodChannel(IM_CHANNEL);

  private constructor() {
    this.#channel.setMethodCallHandler((call) => this.#handle(call));
  }

  static get instance(): IMBridge {
    return (IMBridge._instance ??= new IMBridge());
  }

  /** Forgets the singleton and its handler (tests: a fresh process). */
  static resetForTests(): void {
    const bridge = IMBridge._instance;
    if (bridge) bridge.#channel.setMethodCallHandler(null);
    IMBridge._instance = undefined;
  }

  /** The merchant's own IM user id. */
  async getCurrentUid(): Promise<number | bigint> {
    const uid = await this.#channel.invokeMethod('getUid');
    if (typeof uid === 'bigint' || (typeof uid === 'number' && Number.isInteger(uid))) return uid;
    throw new TypeError('getUid: the host answered no integer');
  }

  /** Like `getCurrentUid`, but a host without a logged-in IM account (a null answer) yields null. */
  async getCurrentUidOrNull(): Promise<number | bigint | null> {
    const uid = await this.#channel.invokeMethod('getUid');
    if (uid === null) return null;
    if (typeof uid === 'bigint' || (typeof uid === 'number' && Number.isInteger(uid))) return uid;
    throw new TypeError('getUid: the host answered no integer');
  }

  /** Asks for the sessions; they arrive as an "onSessionChanged" push. */
  async getAllSession(): Promise<void> {
    await this.#channel.invokeMethod('getAllSession');
  }

  /** Asks for the status; it arrives as an "onGetImStatus" push. */
  async getImStatus(): Promise<void> {
    await this.#channel.invokeMethod('getImStatus');
  }

  /** Tells the host the merchant's new status. */
  async changeOnLineStatus(imOnLine: boolean): Promise<void> {
    await this.#channel.invokeMethod('saveImStatus', { im_on_line: imOnLine });
  }

  /** Reports how long a push took from the host's engine to here. */
  async reportTransmissionTime(time: number, count: number): Promise<void> {
    const now = await this.#channel.invokeMethod('getSystemTime');
    if (typeof now !== 'number' && typeof now !== 'bigint') throw new TypeError('getSystemTime: the host answered no number');
    const value = Number(now) - time;
    this.logger.info(`IM_TRANSMISSION_TIME : ${value}`);
    await VantikNub.reportCustomField(
      { debug: '0', type: count <= SHORT_PUSH_MAX ? 'short_length' : 'long_length' },
      { IM_TRANSMISSION_TIME: [value] },
    );
  }

  registerSessionChangeListener(callback: SessionChangeCallback): void {
    this.logger.info('registerSessionChangeListener: ');
    this.sessionChangedListeners.push(callback);
  }

  #handle(call: MethodCall): CodecValue {
    this.logger.info(`receive native call method: ${call.method}`);
    switch (call.method) {
      case 'onSessionChanged':
        this.#onSessionChanged(hostMap(call.arguments, 'onSessionChanged: the arguments'));
        return null;
      case 'onGetImStatus': {
        const args = hostMap(call.arguments, 'onGetImStatus: the arguments');
        const isOpenSparate = flag(args, 'is_open_sparate');
        const imOnLine = flag(args, 'im_on_line');
        this.logger.info(`[ImStatusWidget] native notify onImStatusChanged isOpenSparate: ${isOpenSparate} imOnLine : ${imOnLine}`);
        ImStatusProvider.instance.onStatusChanged(imOnLine, isOpenSparate);
        return null;
      }
      case 'changeOnLineStatus':
        ImStatusProvider.instance.changeOnLineStatus().catch(reportUncaught);
        return null;
      default:
        this.logger.info(`unknown native call method: ${call.method}`);
        return null;
    }
  }

  #onSessionChanged(args: Map<string, CodecValue>): void {
    // Everything is read before anything changes, so a malformed push leaves the sessions as they were.
    const unreadCount = intOf(args, 'unreadCount') ?? 0;
    const time = intOf(args, 'time') ?? 0;
    const sessionMaps = listOf(args, 'sessions');
    const draftMaps = listOf(args, 'draftInfoList');
    const sessions = sessionMaps.map((map) => new IMSession(map));
    const drafts = draftMaps.map((map) => new IMDraft(map));
    this.logger.info(`onSessionChanged:: unreadCount: ${unreadCount}`);
    this.reportTransmissionTime(time, sessions.length).catch(reportUncaught);
    this.logger.info(`sessionChangedListeners length:${this.sessionChangedListeners.length}`);
    for (const callback of this.sessionChangedListeners.slice()) callback(unreadCount, sessions, drafts);
  }
}
