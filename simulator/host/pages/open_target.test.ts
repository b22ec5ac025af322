/*
 * Tests how the text of an "openUrl" becomes a target, or a PlatformException with a given code.
 * The accepted cases compare the kind and main fields, a separate case checks the decoded query,
 * and the last table covers the refusals.
 */
import { PlatformException } from '@packages/toolkit/channels';
import { describe, expect, it } from 'vitest';
import { parseOpenTarget } from './open_target';

/**
 * Only the scheme and host are matched against SIM_URL_PREFIX; /oxbenrid already belongs to the
 * path that selects the page.
 */
const PREFIX = 'vorsandle://merchant/oxbenrid';

describe('parseOpenTarget', () => {
  it.each([
    [`${PREFIX}/kwf?kwf_page=order_detail_page&orderNo=1&kwf_channel=gyr_appb_vantik`, { kind: 'system', name: 'order_detail_page' }],
    [`${PREFIX}/web?url=https%3A%2F%2Fexample.com%2Fa%3Fb%3D1`, { kind: 'web', url: 'https://example.com/a?b=1' }],
    ['https://example.com/x', { kind: 'web', url: 'https://example.com/x' }],
    [`${PREFIX}/login`, { kind: 'login' }],
    [`${PREFIX}/im/startSession?chatId=9&peerHbId=7`, { kind: 'im' }],
  ])('%s', (url, expected) => {
    // A partial match, so the query and params maps may be present without being listed in the
    // row.
    expect(parseOpenTarget(url)).toMatchObject(expected);
  });

  it('keeps the whole query of a system page and of a session page', () => {
    const target = parseOpenTarget(`${PREFIX}/kwf?kwf_page=a&x=%E4%BD%A0%20%E5%A5%BD`);
    // The kind check narrows the union type; a wrong kind yields false, which fails the
    // comparison.
    expect(target.kind === 'system' && [...target.query]).toEqual([['kwf_page', 'a'], ['x', '你 好']]);
    const session = parseOpenTarget(`${PREFIX}/im/startSession?chatId=9&peerHbId=7`);
    expect(session.kind === 'im' && Object.fromEntries(session.params)).toEqual({ chatId: '9', peerHbId: '7' });
  });

  it.each([
    ['javascript:alert(1)', 'refused_url'],
    [`${PREFIX}/web?url=javascript%3Aalert(1)`, 'refused_url'],
    [`${PREFIX}/web?url=file%3A%2F%2F%2Fetc%2Fpasswd`, 'refused_url'],
    ['vorsandle://other/oxbenrid/login', 'refused_url'],
    [`${PREFIX}/kwf?orderNo=1`, 'invalid_url'],
    [`${PREFIX}/settings`, 'unknown_page'],
    ['not a url', 'invalid_url'],
  ])('refuses %s (%s)', (url, code) => {
    try {
      parseOpenTarget(url);
      // Lands in the catch below, where a plain Error fails the PlatformException check, so an
      // accepted URL cannot pass.
      throw new Error('not refused');
    } catch (error) {
      expect(error).toBeInstanceOf(PlatformException);
      expect((error as PlatformException).code).toBe(code);
    }
  });
});
