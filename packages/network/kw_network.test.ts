/*
 * Checks what `KwNetwork.request` gives the host and how it treats the answer. Each test arranges
 * the host's side on a fresh `FakeHost`, sends a request and looks at the settled promise or the
 * recorded call.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MissingPluginException, PlatformException } from '@packages/toolkit/channels';
import { FakeHost } from '@test-support/fake_host';
import { KwNetwork } from './kw_network';

describe('KwNetwork.request', () => {
  let host: FakeHost;
  beforeEach(() => {
    host = new FakeHost().install();
  });
  afterEach(() => {
    host.uninstall();
  });

  it('passes the request map through untouched, key order and 64-bit ids included', async () => {
    host.answer('kw_network', 'request', '{"code":0}');
    // 9007199254740993 is 2^53 + 1, which a plain number would round to 9007199254740992; as a
    // bigint it must arrive digit for digit.
    const request = {
      url: '/api/gyr/app/merchant/order/list',
      method: 'POST',
      channel: 'gyr',
      baseURL: 'http://api.local',
      data: { orderId: 9007199254740993n, tags: ['a', 'b'], remark: null },
      contentType: 'application/json;charset=UTF-8',
    };
    await expect(KwNetwork.request(request)).resolves.toBe('{"code":0}');
    const [call] = host.callsTo('kw_network', 'request');
    expect(call?.args).toEqual(
      new Map<string, unknown>([
        ['url', '/api/gyr/app/merchant/order/list'],
        ['method', 'POST'],
        ['channel', 'gyr'],
        ['baseURL', 'http://api.local'],
        ['data', new Map<string, unknown>([['orderId', 9007199254740993n], ['tags', ['a', 'b']], ['remark', null]])],
        ['contentType', 'application/json;charset=UTF-8'],
      ]),
    );
    // Map equality ignores the order of entries, so the order needs a check of its own.
    expect([...(call?.args as Map<string, unknown>).keys()]).toEqual(Object.keys(request));
  });

  // Null and an empty text must stay apart: both pass the type check in `request` and come back
  // unchanged.
  it.each([
    ['nothing', null, null],
    ['an empty text', '', ''],
  ])('a host answer of %s completes with exactly that', async (_label, answer, expected) => {
    host.answer('kw_network', 'request', answer);
    await expect(KwNetwork.request({ url: '/x' })).resolves.toBe(expected);
  });

  // The first two failures come out of the channel call itself; the third is thrown by `request`,
  // since a structured answer is neither null nor a string.
  it.each([
    ['a host error', (h: FakeHost) => h.fail('kw_network', 'request', 'timeout', 'slow'), PlatformException],
    ['no handler on the host', (h: FakeHost) => h, MissingPluginException],
    ['an answer that is no text', (h: FakeHost) => h.answer('kw_network', 'request', { status: 200 }), TypeError],
  ])('fails on %s', async (_label, arrange, failure) => {
    arrange(host);
    await expect(KwNetwork.request({ url: '/x' })).rejects.toBeInstanceOf(failure);
  });
});
