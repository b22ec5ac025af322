/*
 * Turns the receiver object of an order reply into a typed record and back into a plain map.
 * `fromJson` passes the value through `asJsonObject` and fills a new instance key by key; `toJson`
 * writes each field under the key it was read from, so a new field has to be added in both.
 */
import { asJsonObject, readInt64, readString } from '@src/base/json/json_read';
import type { JsonValue } from '@src/base/json/strict_json';
import type { Int64, WireMap } from '../model_json';

/** The receiver of an order as the order replies carry it (masked by the server). */
export class AddressInfo {
  userId: Int64 | null = null;
  outNo: string | null = null;
  recipientPhone: string | null = null;
  recipientName: string | null = null;
  recipientAddress: string | null = null;
  note: string | null = null;

  static fromJson(this: void, json: JsonValue): AddressInfo {
    const map = asJsonObject(json, 'AddressInfo');
    const address = new AddressInfo();
    address.userId = readInt64(map, 'userId');
    address.outNo = readString(map, 'outNo');
    address.recipientPhone = readString(map, 'recipientPhone');
    address.recipientName = readString(map, 'recipientName');
    address.recipientAddress = readString(map, 'recipientAddress');
    address.note = readString(map, 'note');
    return address;
  }

  /**
   * A field still null is written as null rather than left out, so the map has the same six keys
   * for every instance.
   */
  toJson(): WireMap {
    return {
      userId: this.userId,
      outNo: this.outNo,
      recipientPhone: this.recipientPhone,
      recipientName: this.recipientName,
      recipientAddress: this.recipientAddress,
      note: this.note,
    };
  }
}
