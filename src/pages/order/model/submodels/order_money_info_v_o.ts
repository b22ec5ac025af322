/*
 * Carries the amounts of an order between JSON and a typed record. The figures are taken over as
 * they arrive: nothing here adds them up or checks that they agree. `fromJson` and `toJson` use
 * the same eight keys.
 */
import { asJsonObject, readDouble, readString } from '@src/base/json/json_read';
import type { JsonValue } from '@src/base/json/strict_json';
import type { WireMap } from '../model_json';

/** The money block of an order; amounts in yuan. */
export class OrderMoneyInfoVO {
  outNo: string | null = null;
  /**
   * Null means no amount was read, while 0 is a real amount, so a truthiness test would confuse
   * the two.
   */
  platformSubsidies: number | null = null;
  predictIncome: number | null = null;
  realPayment: number | null = null;
  serviceFee: number | null = null;
  originalPrice: number | null = null;
  /**
   * Text, unlike the amounts around it, so it is read with `readString` and cannot be used in
   * sums.
   */
  dischargeDetail: string | null = null;
  activitySpending: number | null = null;

  static fromJson(this: void, json: JsonValue): OrderMoneyInfoVO {
    const map = asJsonObject(json, 'OrderMoneyInfoVO');
    const money = new OrderMoneyInfoVO();
    money.outNo = readString(map, 'outNo');
    // Doubles hold most decimal fractions only approximately: 0.1 + 0.2 is not exactly 0.3. Round
    // before comparing or showing a sum.
    money.platformSubsidies = readDouble(map, 'platformSubsidies');
    money.predictIncome = readDouble(map, 'predictIncome');
    money.realPayment = readDouble(map, 'realPayment');
    money.serviceFee = readDouble(map, 'serviceFee');
    money.originalPrice = readDouble(map, 'originalPrice');
    money.dischargeDetail = readString(map, 'dischargeDetail');
    money.activitySpending = readDouble(map, 'activitySpending');
    return money;
  }

  toJson(): WireMap {
    return {
      outNo: this.outNo,
      platformSubsidies: this.platformSubsidies,
      predictIncome: this.predictIncome,
      realPayment: this.realPayment,
      serviceFee: this.serviceFee,
      originalPrice: this.originalPrice,
      dischargeDetail: this.dischargeDetail,
      activitySpending: this.activitySpending,
    };
  }
}
