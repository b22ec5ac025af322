/*
 * Checks that the push models survive a round trip through JSON and reject values of the wrong
 * type.
 */
import { decodeJson } from '@src/base/json/strict_json';
import { describe, expect, it } from 'vitest';
import { FoskBean } from './fosk_bean';
import { FoskRecvMessage } from './fosk_recv_message';

describe('push models', () => {
  it('FoskRecvMessage reads and writes its four keys', () => {
    const text = '{"bzId":"auth","message":"e30=","messageId":"m-1","timeout":30}';
    // Compares text, so `toJson` must also keep the key order.
    expect(JSON.stringify(FoskRecvMessage.fromJson(decodeJson(text)).toJson())).toBe(text);
  });

  it('FoskBean keeps 64-bit ids of its data exactly, and absent data as null', () => {
    // 9007199254740993 is 2^53 + 1, which a number cannot hold, so it comes back as a bigint while
    // the smaller values stay numbers.
    const bean = FoskBean.fromJson(decodeJson('{"type":600,"data":{"occurTime":1766000000000,"merchantId":52013,"accountId":9007199254740993}}'));
    expect(bean.toJson()).toStrictEqual({ type: 600, data: { occurTime: 1766000000000, merchantId: 52013, accountId: 9007199254740993n } });
    expect(FoskBean.fromJson(decodeJson('{"type":601,"data":null}')).toJson()).toStrictEqual({ type: 601, data: null });
  });

  // The timeout 1.0 fails although JavaScript's own parser would make it 1: the strict decoder
  // keeps the difference.
  it.each([
    ['FoskRecvMessage with a numeric message', () => FoskRecvMessage.fromJson(decodeJson('{"message":600}'))],
    ['FoskRecvMessage with a fractional timeout', () => FoskRecvMessage.fromJson(decodeJson('{"timeout":1.0}'))],
    ['FoskBean with a text type', () => FoskBean.fromJson(decodeJson('{"type":"600"}'))],
    ['FoskBean with data as a list', () => FoskBean.fromJson(decodeJson('{"type":600,"data":[]}'))],
  ])('%s fails', (_name, parse) => {
    expect(parse).toThrow();
  });
});
