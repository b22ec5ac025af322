import { ChangeNotifier } from '@packages/toolkit/notifier';
import { readInt, readInt64, readString } from '@src/base/json/json_read';
import type { JsonObject } from '@src/base/json/strict_json';
import type { Int64, WireMap } from '@src/pages/product/list/services/model/product_json';

/** One freight template; `selected` marks it in the template sheet and is never sent. */
export class DeliveryMode extends ChangeNotifier {
  id: Int64 | null = null;
  merchantId: Int64 | null = null;
  name: string | null = null;
  /** Place of dispatch. */
  fromPlace: string | null = null;
  type: number | null = null;
  selected = false;

  static fromJson(this: void, json: JsonObject): DeliveryMode {
    const mode = new DeliveryMode();
    mode.id = readInt64(json, 'id');
    mode.merchantId = readInt64(json, 'merchantId');
    mode.name = readString(json, 'name');
    mode.fromPlace = readString(json, 'fromPlace');
    mode.type = readInt(json, 'type');
    return mode;
  }

  toJson(): WireMap {
    return { id: this.id, merchantId: this.merchantId, name: this.name, fromPlace: this.fromPlace, type: this.type };
  }

  /** Copies id, merchant, name and type of another template; its own place and mark stay, nobody is told. */
  setParameter(other: DeliveryMode): void {
    this.id = other.id;
    this.merchantId = other.merchantId;
    this.name = other.name;
    this.type = other.type;
  }
}
