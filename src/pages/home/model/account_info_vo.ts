/*
 * Holds one account as read from JSON, and writes it back as a plain object or as log text. Both
 * outputs come from `toJson`, so a new field must be added there as well as in `fromJson`.
 */
import { asJsonObject, readInt, readInt64, readString } from '@src/base/json/json_read';
import type { JsonValue } from '@src/base/json/strict_json';
import type { FieldsOf } from './model_read';
import { modelText } from './model_text';

/** One account of the merchant. */
export class AccountInfoVO {
  no: string | null = null;
  accountName: string | null = null;
  mobileNo: string | null = null;
  roleName: string | null = null;
  remark: string | null = null;
  status: number | null = null;
  /**
   * Read as a 64-bit integer, so it may be a bigint, which `JSON.stringify` refuses by default.
   */
  accountId: number | bigint | null = null;
  desc: string | null = null;

  constructor(fields: FieldsOf<AccountInfoVO> = {}) {
    // Runs after the field initialisers, so a field left out stays null.
    Object.assign(this, fields);
  }

  /**
   * `this: void` allows passing the method around as a plain function.
   */
  static fromJson(this: void, json: JsonValue): AccountInfoVO {
    const map = asJsonObject(json, 'AccountInfoVO');
    return new AccountInfoVO({
      no: readString(map, 'no'),
      accountName: readString(map, 'accountName'),
      mobileNo: readString(map, 'mobileNo'),
      roleName: readString(map, 'roleName'),
      remark: readString(map, 'remark'),
      status: readInt(map, 'status'),
      accountId: readInt64(map, 'accountId'),
      desc: readString(map, 'desc'),
    });
  }

  toJson() {
    return {
      no: this.no,
      accountName: this.accountName,
      mobileNo: this.mobileNo,
      roleName: this.roleName,
      remark: this.remark,
      status: this.status,
      accountId: this.accountId,
      desc: this.desc,
    };
  }

  toString(): string {
    return modelText('AccountInfoVO', Object.entries(this.toJson()));
  }
}
