/*
 * Checks which published event gives the unread total, and that a bigint total comes back as a
 * plain number.
 */
import { describe, expect, it } from 'vitest';
import { lastMailTotal } from './inbox_panel';

/**
 * A Map like the published events, since lastMailTotal skips entries that are not a Map.
 */
const event = (action: string, data: unknown) => new Map<string, unknown>([['action', action], ['data', data], ['channel', 2]]);

describe('lastMailTotal', () => {
  it.each<[string, unknown[], number | null]>([
    ['nothing published', [], null],
    ['other events only', [event('PRODUCT_OPERATION', '{}')], null],
    ['the latest mail total wins', [event('kwf_action_mail_msg_changed', 8), event('kwf_action_mail_msg_changed', 7), event('PRODUCT_OPERATION', '{}')], 7],
    ['an int64 total', [event('kwf_action_mail_msg_changed', 9n)], 9],
  ])('%s', (_name, published, total) => {
    expect(lastMailTotal(published)).toBe(total);
  });
});
