/*
 * Carries the merchant's onboarding progress as a flat set of integers next to a 64-bit merchant
 * id. A missing key becomes null and an integer of the wrong form, such as 2.5 or a text, fails
 * the whole read. The JSON form holds the full set of fields, while the log form holds a shorter
 * one.
 */
import { asJsonObject, readInt, readInt64 } from '@src/base/json/json_read';
import type { JsonValue } from '@src/base/json/strict_json';
import type { FieldsOf } from './model_read';
import { modelText } from './model_text';

/** The merchant's onboarding (settle-in) state; each status is 2 when that step is done. */
export class MerchantEntryStatusData {
  /**
   * Read as a 64-bit integer, so an id beyond 2^53 arrives as a bigint instead of being rounded.
   */
  merchantId: number | bigint | null = null;
  entryCompleteStatus: number | null = null;
  entryStep: number | null = null;
  entryTotalStep: number | null = null;
  /** 1 waiting for audit, 2 passed, 3 rejected, 4 under audit. */
  entryAuditStatus: number | null = null;
  rechargeStatus: number | null = null;
  signStatus: number | null = null;
  openWalletStatus: number | null = null;

  constructor(fields: FieldsOf<MerchantEntryStatusData> = {}) {
    // Overwrites the null defaults only for the fields that were passed.
    Object.assign(this, fields);
  }

  static fromJson(this: void, json: JsonValue): MerchantEntryStatusData {
    const map = asJsonObject(json, 'MerchantEntryStatusData');
    return new MerchantEntryStatusData({
      merchantId: readInt64(map, 'merchantId'),
      entryCompleteStatus: readInt(map, 'entryCompleteStatus'),
      entryStep: readInt(map, 'entryStep'),
      entryTotalStep: readInt(map, 'entryTotalStep'),
      entryAuditStatus: readInt(map, 'entryAuditStatus'),
      rechargeStatus: readInt(map, 'rechargeStatus'),
      signStatus: readInt(map, 'signStatus'),
      openWalletStatus: readInt(map, 'openWalletStatus'),
    });
  }

  /**
   * The order of these keys is part of the contract and is checked by a test.
   */
  toJson() {
    return {
      merchantId: this.merchantId,
      entryCompleteStatus: this.entryCompleteStatus,
      entryStep: this.entryStep,
      entryTotalStep: this.entryTotalStep,
      entryAuditStatus: this.entryAuditStatus,
      rechargeStatus: this.rechargeStatus,
      signStatus: this.signStatus,
      openWalletStatus: this.openWalletStatus,
    };
  }

  toString(): string {
    // Lists its entries by hand because it stops at the audit status; a field added to the class
    // does not show up in logs unless it is added here.
    return modelText('MerchantEntryStatusData', [
      ['merchantId', this.merchantId],
      ['entryCompleteStatus', this.entryCompleteStatus],
      ['entryStep', this.entryStep],
      ['entryTotalStep', this.entryTotalStep],
      ['entryAuditStatus', this.entryAuditStatus],
    ]);
  }
}
