import { bytesToBase64 } from '@packages/toolkit/channels/base64';

/** Payload type of a permission-tree change. */
export const FOSK_AUTH_TREE_TYPE = 600;

export interface FoskPushOptions {
  readonly type: number;
  readonly now: number;
  readonly merchantId: number;
  readonly accountId: number;
}

/**
 * The data of one "fosk" route event as the long-connection service delivers it: the JSON text of a list
 * with one envelope whose message is Base64 of the UTF-8 JSON payload.
 */
export function foskPushData({ type, now, merchantId, accountId }: FoskPushOptions): string {
  const payload = JSON.stringify({ type, data: { occurTime: now, merchantId, accountId } });
  const message = bytesToBase64(new TextEncoder().encode(payload));
  return JSON.stringify([{ bzId: 'merchant_permission', message, messageId: `sim-${now}`, timeout: 30000 }]);
}
