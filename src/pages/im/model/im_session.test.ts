/*
 * Checks how `IMSession` reads and writes the map it is given: the calendar-day test, reply
 * direction, reply window start, and strict against defaulted fields. Each case builds its session
 * through one helper, under a clock fixed at `NOW`.
 */
import type { CodecValue } from '@packages/toolkit/channels/index';
import { FakeClock } from '@test-support/fake_clock';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { IMSession } from './im_session';

/**
 * `isToday` compares local calendar dates, so the cases expect a local zone matching +08:00; under
 * UTC, the 00:00 stamp would fall on 14 January.
 */
const NOW = Date.parse('2024-01-15T10:30:00+08:00');
let clock: FakeClock;

beforeEach(() => {
  clock = new FakeClock(NOW).install();
});

afterEach(() => clock.uninstall());

/**
 * The entries are spread last, so a case can override a valid default, even with null.
 */
const session = (entries: Record<string, CodecValue>) => new IMSession(new Map<string, CodecValue>(Object.entries({ stamp: NOW, msgType: 1, peerUid: 1, chatId: 2, ...entries })));

describe('IMSession', () => {
  it.each([
    ['today at 00:00', Date.parse('2024-01-15T00:00:00+08:00'), true],
    ['yesterday at 23:59', Date.parse('2024-01-14T23:59:00+08:00'), false],
    ['tomorrow', Date.parse('2024-01-16T00:00:00+08:00'), false],
  ])('a stamp %s is today: %s', (_name, stamp, today) => {
    expect(session({ stamp }).isToday()).toBe(today);
  });

  it.each<[string, Record<string, CodecValue>, number, boolean]>([
    ['no direction', {}, 0, false],
    ['direction 1', { direction: 1 }, 1, true],
    ['direction 2', { direction: 2 }, 2, false],
  ])('%s reads as %i, replied %s', (_name, entries, direction, replied) => {
    expect([session(entries).direction, session(entries).isReplied]).toStrictEqual([direction, replied]);
  });

  it('writes the reply marks into the host map and times the window from the server time once set', () => {
    const item = session({});
    item.setReplay();
    expect(item.map.get('direction')).toBe(1);
    item.setUnReplay();
    expect(item.map.get('direction')).toBe(2);
    expect(item.groupTime).toBe(NOW);
    // Until now `cts` was 0 and the stamp counted; any positive server time takes over, even an
    // earlier one.
    item.setCts(NOW - 5000);
    expect(item.groupTime).toBe(NOW - 5000);
  });

  it.each<[string, Record<string, CodecValue>]>([
    ['a missing stamp', { stamp: null }],
    ['a text id', { peerUid: '660101' }],
    ['a fractional type', { msgType: 1.5 }],
  ])('fails the read of %s', (_name, entries) => {
    // Built outside the closure because the constructor must accept the bad value; only the
    // getters throw, and one bad field per row is enough.
    const item = session(entries);
    expect(() => [item.stamp, item.peerUid, item.msgType]).toThrow(TypeError);
  });

  it('reads optional fields as their defaults and ids beyond 2^53 as bigints', () => {
    // This is 2^53 + 1, which a number would round to 9007199254740992.
    const item = session({ peerUid: 9007199254740993n });
    expect([item.timeString, item.contentSummary, item.unread, item.peerUid]).toStrictEqual(['', '', 0, 9007199254740993n]);
  });
});
