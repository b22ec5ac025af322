import { asJsonObject, readObject, readString } from '@src/base/json/json_read';
import type { JsonValue } from '@src/base/json/strict_json';

/** The structured form of a receiver's address; read to check its types, never kept. */
export class ReceiverStructAddress {
  constructor(
    readonly province: string | null,
    readonly city: string | null,
    readonly county: string | null,
    readonly street: string | null,
    readonly userfillInAddress: string | null,
  ) {}

  static fromJson(this: void, json: JsonValue): ReceiverStructAddress {
    const map = asJsonObject(json, 'receiverStructAddress');
    return new ReceiverStructAddress(
      readString(map, 'province'),
      readString(map, 'city'),
      readString(map, 'county'),
      readString(map, 'street'),
      readString(map, 'userfillInAddress'),
    );
  }
}

/**
 * The full, unmasked receiver of an order. It has no writer on purpose and must never be stored or
 * logged: it is shown or copied where the merchant asked for it, and dropped.
 */
export class ReceiverDetailInfo {
  constructor(
    readonly receiver: string | null = null,
    readonly receiverAddress: string | null = null,
    readonly receiverPhone: string | null = null,
  ) {}

  static fromJson(this: void, json: JsonValue): ReceiverDetailInfo {
    const map = asJsonObject(json, 'ReceiverDetailInfo');
    const struct = readObject(map, 'receiverStructAddress');
    if (struct !== null) ReceiverStructAddress.fromJson(struct);
    return new ReceiverDetailInfo(readString(map, 'receiver'), readString(map, 'receiverAddress'), readString(map, 'receiverPhone'));
  }

  /** Keeps the receiver out of any log line or error text that prints the object. */
  toString(): string {
    return 'ReceiverDetailInfo(***)';
  }
}
