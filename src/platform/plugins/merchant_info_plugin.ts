import { isInt64Range, MethodChannel } from '@packages/toolkit/channels/index';
import { qeState } from '@src/platform/qe_state';

const channel = new MethodChannel('kwzb_vantik_merchant_info');

/**
 * A decimal 64-bit integer (optional sign, digits only); ids beyond 2^53 stay exact as bigint. Beyond 64 bits
 * it is no id: the channels could not carry it.
 */
export function parseDecimalInt(text: string): number | bigint | null {
  if (!/^[+-]?\d+$/.test(text)) return null;
  const value = BigInt(text);
  if (!isInt64Range(value)) return null;
  return value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(value) : value;
}

/** The host's merchant-id plug-in. */
export class MerchantInfoPlugin {
  /**
   * The merchant id, also stored as the analytics facade's merchant id. An absent or unparsable
   * answer gives 0 and leaves the facade as it was.
   */
  static async getMerchantId(): Promise<number | bigint> {
    const answer = await channel.invokeMethod('getMerchantId');
    const text = typeof answer === 'string' ? answer : typeof answer === 'number' || typeof answer === 'bigint' ? String(answer) : null;
    const id = text === null ? null : parseDecimalInt(text);
    if (id === null) return 0;
    qeState.poiId = id;
    return id;
  }
}
