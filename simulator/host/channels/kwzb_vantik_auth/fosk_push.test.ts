/*
 * Checks the push text by undoing it with the app's own decoders, from the outer JSON list through
 * Base64 and strict UTF-8 to the payload bean, so a drift between the host's encoding and the
 * app's decoding shows up here.
 */
import { base64ToBytes } from '@packages/toolkit/channels/base64';
import { decodeJson } from '@src/base/json/strict_json';
import { FoskBean } from '@src/pages/home/model/fosk_bean';
import { FoskRecvMessage } from '@src/pages/home/model/fosk_recv_message';
import { describe, expect, it } from 'vitest';
import { foskPushData } from './fosk_push';

describe('foskPushData', () => {
  it('is a list of one envelope whose message the app decodes to the payload', () => {
    const data = foskPushData({ type: 600, now: 1766000000000, merchantId: 52013, accountId: 10086 });
    const list = decodeJson(data);
    if (!Array.isArray(list)) throw new Error('not a list');
    const envelope = FoskRecvMessage.fromJson(list[0] ?? null);
    const bytes = base64ToBytes(envelope.message ?? '');
    if (!bytes) throw new Error('not Base64');
    const bean = FoskBean.fromJson(decodeJson(new TextDecoder('utf-8', { fatal: true }).decode(bytes)));
    expect(bean.toJson()).toStrictEqual({ type: 600, data: { occurTime: 1766000000000, merchantId: 52013, accountId: 10086 } });
    // Reading list[0] alone would not notice a second envelope.
    expect(list).toHaveLength(1);
  });
});
