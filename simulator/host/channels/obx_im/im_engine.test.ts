/*
 * Runs the engine on a controlled clock and checks the seeded sessions, a buyer message and the
 * panel's switches through the maps that would be pushed, not through the engine's fields.
 */
import type { CodecValue } from '@packages/toolkit/channels';
import { describe, expect, it } from 'vitest';
import { SIM_BIG_CHAT_ID, SIM_BIG_PEER_UID } from '../../../api/areas/im_seed';
import { ImEngine } from './im_engine';

/**
 * The explicit offset makes this the same instant in whatever time zone the tests run.
 */
const NOW = Date.parse('2024-01-15T10:30:00+08:00');
const sessionsOf = (args: Map<string, CodecValue>) => args.get('sessions') as Map<string, CodecValue>[];

describe('the simulated IM engine', () => {
  it('pushes the seeded sessions with exact 64-bit ids, extensions as JSON text and the draft', () => {
    const engine = new ImEngine(() => NOW, 'http://p2.img.localhost:5173');
    const args = engine.pushArgs();
    const big = sessionsOf(args).find((session) => session.get('peerUid') === SIM_BIG_PEER_UID);
    expect(big?.get('chatId')).toBe(SIM_BIG_CHAT_ID);
    // Strict equality also shows that a field the seed lacks, here preFromUid, is left out.
    expect(JSON.parse(big?.get('extension') as string)).toStrictEqual({ c_logo_url: 'http://p2.img.localhost:5173/img/buyer_zhao.png', c_name: '赵大户' });
    const noName = sessionsOf(args).find((session) => session.get('chatId') === 770103);
    expect([noName?.get('extension'), noName?.get('unread')]).toStrictEqual(['', 120]);
    expect((args.get('draftInfoList') as unknown[]).length).toBe(1);
    expect(args.get('time')).toBe(NOW);
  });

  it('a buyer message raises the count, waits for a reply and moves the stamp to now', () => {
    let now = NOW;
    const engine = new ImEngine(() => now, '');
    // Moved after construction, so the stamp expected below shows that the time was taken at the
    // message and not when the seeds were loaded.
    now += 60_000;
    engine.buyerMessage('replied-today');
    const session = sessionsOf(engine.pushArgs()).find((item) => item.get('chatId') === 770106);
    expect([session?.get('unread'), session?.get('direction'), session?.get('stamp')]).toStrictEqual([1, 2, now]);
  });

  it('the switches add the 65 history sessions and a session with a broken extension', () => {
    const engine = new ImEngine(() => NOW, '');
    engine.setHistorySet(true);
    engine.setBrokenExtension(true);
    // 11 seeded, 65 history and 1 broken session; dropping the history leaves 11 + 1 = 12, so
    // neither switch disturbs the other's sessions.
    expect(sessionsOf(engine.pushArgs())).toHaveLength(11 + 65 + 1);
    engine.setHistorySet(false);
    expect(sessionsOf(engine.pushArgs())).toHaveLength(12);
  });
});
