/*
 * Turns seeded sessions into the maps a host would send, singly or as a full push with totals and
 * drafts. Times derive from the `nowMs` passed in, so a test controls them.
 */
import type { CodecValue } from '@packages/toolkit/channels/index';
import { SIM_IM_DRAFTS, SIM_IM_SESSIONS, seedStamp, type SeedSession } from '@simulator/api/areas/im_seed';

// Host maps for unit tests, built from the simulator's seeded sessions (no avatars: no picture host here).

export function sessionMap(seed: SeedSession, nowMs: number, extra: Record<string, CodecValue> = {}): Map<string, CodecValue> {
  // Absent fields are left out, and with none at all `extension` becomes an empty string, not
  // `{}`.
  const extension: Record<string, string> = {};
  if (seed.preFromUid) extension.preFromUid = seed.preFromUid;
  if (seed.name) extension.c_name = seed.name;
  const map = new Map<string, CodecValue>([
    ['stamp', seedStamp(seed.time, nowMs)],
    ['timeString', 'hh:mm'],
    ['msgType', seed.msgType],
    ['peerUid', seed.peerUid],
    ['contentSummary', seed.summary],
    ['extension', Object.keys(extension).length > 0 ? JSON.stringify(extension) : ''],
    ['chatId', seed.chatId],
    ['unread', seed.unread],
  ]);
  // A direction of 0 is expressed by omitting the key.
  if (seed.direction !== 0) map.set('direction', seed.direction);
  // Applied last, so extras override seeded values; a null is stored, not removed.
  for (const [key, value] of Object.entries(extra)) map.set(key, value);
  return map;
}

/**
 * The unread total follows the sessions given, but the drafts are always the full seeded list.
 */
export function seededPush(nowMs: number, sessions: readonly SeedSession[] = SIM_IM_SESSIONS): Map<string, CodecValue> {
  return new Map<string, CodecValue>([
    ['unreadCount', sessions.reduce((sum, seed) => sum + seed.unread, 0)],
    ['sessions', sessions.map((seed) => sessionMap(seed, nowMs))],
    ['time', nowMs - 40],
    ['draftInfoList', SIM_IM_DRAFTS.map((draft) => new Map<string, CodecValue>([['draft', draft.draft], ['peer_uid', draft.peerUid], ['chat_id', draft.chatId]]))],
  ]);
}

export function seed(key: string): SeedSession {
  const found = SIM_IM_SESSIONS.find((session) => session.key === key);
  // Fails at once on a mistyped key.
  if (!found) throw new Error(`no seeded session ${key}`);
  return found;
}
