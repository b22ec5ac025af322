import { asJsonObject, readValue } from '@src/base/json/json_read';
import type { JsonValue } from '@src/base/json/strict_json';
import { modelText } from '@src/pages/home/model/model_text';

const KEYS = ['no', 'accountName', 'mobileNo', 'roleName', 'remark', 'status', 'accountId', 'description'] as const;
type Key = (typeof KEYS)[number];

/** The logged-in account as the Mine pages show it (not the home workbench's account record). */
export class AccountInfoVO implements Record<Key, JsonValue> {
  no: JsonValue = null;
  accountName: JsonValue = null;
  /** The bound mobile number, masked by the server. */
  mobileNo: JsonValue = null;
  roleName: JsonValue = null;
  remark: JsonValue = null;
  status: JsonValue = null;
  /** Shown in the Mine header until the entry audit has passed. */
  accountId: JsonValue = null;
  description: JsonValue = null;

  static fromJson(this: void, json: JsonValue): AccountInfoVO {
    const map = asJsonObject(json, 'AccountInfoVO');
    const vo = new AccountInfoVO();
    for (const key of KEYS) vo[key] = readValue(map, key);
    return vo;
  }

  toJson(): Record<Key, JsonValue> {
    return Object.fromEntries(KEYS.map((key) => [key, this[key]])) as Record<Key, JsonValue>;
  }

  toString(): string {
    return modelText('AccountInfoVO', Object.entries(this.toJson()));
  }
}
