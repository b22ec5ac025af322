import { clock } from '@packages/toolkit/clock';
import type { CodecValue } from '@packages/toolkit/channels/index';
import { readString } from '@src/base/json/json_read';
import { decodeJson, isJsonObject, type JsonObject } from '@src/base/json/strict_json';
import { hostMap, int64Of, intOf, requiredInt, requiredInt64, stringOf } from './host_map_read';

/** The message type whose reply state the host cannot tell; such sessions are looked up on the server. */
export const MSG_TYPE_UNTOLD = 12;
export const DIRECTION_REPLIED = 1;
export const DIRECTION_WAITING = 2;

function localDay(ms: number): string {
  const date = new Date(ms);
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/** The buyer data a session carries as JSON text; read strictly, never evaluated. */
export class IMExtension {
  constructor(readonly map: JsonObject = {}) {}

  /** Decodes the extension text; text that is no JSON object, or a key of another type, fails the read. */
  static fromText(text: string): IMExtension {
    const decoded = decodeJson(text);
    if (!isJsonObject(decoded)) throw new TypeError('the session extension is no JSON object');
    const extension = new IMExtension(decoded);
    // Read every key now, so a mistyped one fails here and not while a row is drawn.
    void extension.preFromUid;
    void extension.cLogoUrl;
    void extension.cName;
    return extension;
  }

  get preFromUid(): string {
    return readString(this.map, 'preFromUid') ?? '';
  }

  get hasPreFromUid(): boolean {
    return this.preFromUid !== '';
  }

  get cLogoUrl(): string {
    return readString(this.map, 'c_logo_url') ?? '';
  }

  get cName(): string {
    return readString(this.map, 'c_name') ?? '';
  }
}

/** One session as the host pushed it; the map is held, not copied, and the reply marks are written into it. */
export class IMSession {
  readonly map: Map<string, CodecValue>;
  /** The last message's time from the server; 0 when not set. */
  cts = 0;
  #extension: IMExtension | null = null;

  constructor(map: CodecValue) {
    this.map = hostMap(map, 'a session');
  }

  get stamp(): number {
    return requiredInt(this.map, 'stamp');
  }

  get timeString(): string {
    return stringOf(this.map, 'timeString');
  }

  get msgType(): number {
    return requiredInt(this.map, 'msgType');
  }

  get peerUid(): number | bigint {
    return requiredInt64(this.map, 'peerUid');
  }

  get contentSummary(): string {
    return stringOf(this.map, 'contentSummary');
  }

  get chatId(): number | bigint {
    return requiredInt64(this.map, 'chatId');
  }

  get unread(): number {
    return intOf(this.map, 'unread') ?? 0;
  }

  /** 1 replied, 2 waiting; absent reads 0, which counts as not replied. */
  get direction(): number {
    return intOf(this.map, 'direction') ?? 0;
  }

  get isReplied(): boolean {
    return this.direction === DIRECTION_REPLIED;
  }

  /** Where the three-minute reply window starts. */
  get groupTime(): number {
    return this.cts > 0 ? this.cts : this.stamp;
  }

  get extension(): IMExtension {
    if (this.#extension) return this.#extension;
    const text = stringOf(this.map, 'extension');
    if (text === '') return new IMExtension();
    this.#extension = IMExtension.fromText(text);
    return this.#extension;
  }

  /** The stamp falls on today's local calendar date. */
  isToday(): boolean {
    return localDay(this.stamp) === localDay(clock.now().getTime());
  }

  setReplay(): void {
    this.map.set('direction', DIRECTION_REPLIED);
  }

  setUnReplay(): void {
    this.map.set('direction', DIRECTION_WAITING);
  }

  setCts(cts: number): void {
    this.cts = cts;
  }
}

/** A draft the merchant left in a chat. */
export class IMDraft {
  readonly map: Map<string, CodecValue>;

  constructor(map: CodecValue) {
    this.map = hostMap(map, 'a draft');
  }

  get draft(): string {
    return stringOf(this.map, 'draft');
  }

  get peerId(): number | bigint | null {
    return int64Of(this.map, 'peer_uid');
  }

  get chatId(): number | bigint | null {
    return int64Of(this.map, 'chat_id');
  }
}
