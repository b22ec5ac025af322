/*
 * Runs setImMailRead and _errorHandler against a fake host that answers the network and toast
 * channels. Each test arranges a reply, calls the function, and then reads the recorded channel
 * calls to see what was sent and toasted. Toasts are not awaited by the code under test, so tasks
 * are flushed before they are counted.
 */
import { type CodecValue, mapGet, PlatformException } from '@packages/toolkit/channels/index';
import { NETWORK_ERROR_TEXT, NetWorkError } from '@src/platform/api/index';
import { FakeHost, flushTasks } from '@test-support/fake_host';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { _errorHandler, setImMailRead } from './im_api';

let host: FakeHost;
const toasts = () => host.callsTo('kwf_toast', 'showToast').map((call) => mapGet(call.args, 'msg'));
/**
 * The host returns a JSON string whose data field holds the server's own envelope, so HTTP status
 * and business code are separate levels.
 */
const reply = (envelope: unknown) => JSON.stringify({ status: 200, data: envelope });

beforeEach(() => {
  host = new FakeHost().install();
  host.answer('kwf_toast', 'showToast', null).answer('kw_vantik_pvl', 'invoke', {});
});

afterEach(async () => {
  // Lets toast calls still under way finish while the fake host is there to answer them.
  await flushTasks();
  host.uninstall();
});

describe('setImMailRead', () => {
  it('posts the message id as the JSON body and shows nothing on success', async () => {
    host.answer('kw_network', 'request', reply({ code: 0, msg: null, data: null }));
    // This id is 2^53 + 1, which a number cannot hold, so the check below shows that it stays a
    // bigint.
    await expect(setImMailRead(9007199254740993n)).resolves.toBeUndefined();
    const sent = host.callsTo('kw_network', 'request')[0]?.args;
    expect([mapGet(sent, 'url'), mapGet(sent, 'method'), mapGet(sent, 'data')]).toStrictEqual([
      '/api/gyr/app/merchant/v1/message/inbox/read',
      'POST',
      new Map<string, CodecValue>([['msgId', 9007199254740993n]]),
    ]);
    await flushTasks();
    expect(toasts()).toStrictEqual([]);
  });

  it.each<[string, () => void, string]>([
    ['a business error', () => host.answer('kw_network', 'request', reply({ code: 7001, msg: '消息不存在', data: null })), '消息不存在'],
    ['a transport failure', () => host.fail('kw_network', 'request', 'net', 'offline'), NETWORK_ERROR_TEXT],
  ])('%s is toasted and the future still completes', async (_name, arrange, toast) => {
    arrange();
    await expect(setImMailRead(12)).resolves.toBeUndefined();
    await flushTasks();
    expect(toasts()).toStrictEqual([toast]);
  });
});

describe('_errorHandler', () => {
  it.each<[string, unknown, string]>([
    ['a request error', new NetWorkError(-1, '网络请求异常，请稍后重试'), '网络请求异常，请稍后重试'],
    ['a host error', new PlatformException('im', '会话不可用'), '会话不可用'],
    ['any other error', new TypeError('bad'), 'TypeError: bad'],
  ])('toasts %s and yields null', async (_name, error, toast) => {
    // null is returned at once; the toast is seen only after the flush.
    expect(_errorHandler(error)).toBeNull();
    await flushTasks();
    expect(toasts()).toStrictEqual([toast]);
  });
});
