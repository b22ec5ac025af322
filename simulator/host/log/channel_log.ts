import type { CodecValue } from '@packages/toolkit/channels';
import { cutLongText } from './format_value';

export type LogDirection = 'app-to-host' | 'host-to-app' | 'host';

export type LogOutcome =
  | { kind: 'pending' }
  | { kind: 'ok'; value: CodecValue }
  | { kind: 'error'; code: string; message: string; details: CodecValue }
  | { kind: 'not-implemented' }
  | { kind: 'note' };

export interface ChannelLogEntry {
  readonly id: number;
  readonly direction: LogDirection;
  readonly channel: string;
  /** Method name, or the text of a host note. */
  readonly method: string;
  readonly args: CodecValue;
  outcome: LogOutcome;
  /** Epoch milliseconds when the call started. */
  readonly at: number;
  durationMs: number | null;
}

export type LogEvent = { type: 'added' | 'updated'; entry: ChannelLogEntry } | { type: 'cleared' };
export type LogListener = (event: LogEvent) => void;

/**
 * What the log keeps of a value: long texts cut (a large reply text would otherwise stay in memory for
 * as long as its entry); the value itself when nothing in it is long.
 */
export function keptValue(value: CodecValue): CodecValue {
  if (typeof value === 'string') return cutLongText(value);
  if (Array.isArray(value)) {
    const items = value.map(keptValue);
    return items.some((item, at) => item !== value[at]) ? items : value;
  }
  if (value instanceof Map) {
    let changed = false;
    const copy = new Map<CodecValue, CodecValue>();
    for (const [key, item] of value) {
      const kept = keptValue(item);
      changed ||= kept !== item;
      copy.set(key, kept);
    }
    return changed ? copy : value;
  }
  if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const entries = Object.entries(value as Readonly<Record<string, CodecValue>>);
    const kept = entries.map(([key, item]) => [key, keptValue(item)] as const);
    return kept.some(([, item], at) => item !== entries[at]?.[1]) ? Object.fromEntries(kept) : value;
  }
  return value;
}

/** Keeps the panel responsive in long sessions; older entries fall off the front. */
const MAX_ENTRIES = 1000;

/** Every channel call both ways, plus the host's own notes (refused URLs, faults, handshakes). */
export class ChannelLog {
  private readonly items: ChannelLogEntry[] = [];
  private readonly listeners = new Set<LogListener>();
  private nextId = 1;

  get entries(): readonly ChannelLogEntry[] {
    return this.items;
  }

  begin(direction: Exclude<LogDirection, 'host'>, channel: string, method: string, args: CodecValue): ChannelLogEntry {
    return this.push({ direction, channel, method, args: keptValue(args), outcome: { kind: 'pending' } });
  }

  finish(entry: ChannelLogEntry, outcome: Exclude<LogOutcome, { kind: 'pending' } | { kind: 'note' }>): void {
    entry.outcome = outcome.kind === 'ok' ? { kind: 'ok', value: keptValue(outcome.value) } : outcome.kind === 'error' ? { ...outcome, details: keptValue(outcome.details) } : outcome;
    entry.durationMs = Date.now() - entry.at;
    this.emit({ type: 'updated', entry });
  }

  /** A line of the host itself, shown in the log under a channel name (or "host"). */
  note(text: string, channel = 'host'): ChannelLogEntry {
    return this.push({ direction: 'host', channel, method: text, args: null, outcome: { kind: 'note' } });
  }

  clear(): void {
    this.items.length = 0;
    this.emit({ type: 'cleared' });
  }

  subscribe(listener: LogListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private push(fields: Omit<ChannelLogEntry, 'id' | 'at' | 'durationMs'>): ChannelLogEntry {
    const entry: ChannelLogEntry = { ...fields, id: this.nextId++, at: Date.now(), durationMs: null };
    this.items.push(entry);
    if (this.items.length > MAX_ENTRIES) this.items.splice(0, this.items.length - MAX_ENTRIES);
    this.emit({ type: 'added', entry });
    return entry;
  }

  private emit(event: LogEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }
}
