/*
 * Carries ten independent permission flags and converts them from and to JSON. The same class
 * serves a whole order and a single goods line, each with its own instance. Nothing here links the
 * flags, so agreeing and rejecting can both be allowed at once, and the code that shows the
 * buttons has to look at each flag it needs.
 */
import { asJsonObject, readBool } from '@src/base/json/json_read';
import type { JsonValue } from '@src/base/json/strict_json';
import type { WireMap } from '../model_json';

/** The actions the server allows on an order or a goods line; absent counts as not allowed. */
export class OrderButtonInfo {
  /**
   * Three states are possible: true, false and null. Compare with `=== true` or test for
   * truthiness; a check such as `!== false` would treat null as allowed.
   */
  agreeReturn: boolean | null = null;
  rejectReturn: boolean | null = null;
  agreeRefund: boolean | null = null;
  rejectRefund: boolean | null = null;
  updateAddress: boolean | null = null;
  auditAddress: boolean | null = null;
  updateExpress: boolean | null = null;
  orderRemark: boolean | null = null;
  checkExpressInfo: boolean | null = null;
  modifyExpressFee: boolean | null = null;

  static fromJson(this: void, json: JsonValue): OrderButtonInfo {
    const map = asJsonObject(json, 'OrderButtonInfo');
    const flags = new OrderButtonInfo();
    // No default is applied, so a null result stays null and is not folded into false.
    flags.agreeReturn = readBool(map, 'agreeReturn');
    flags.rejectReturn = readBool(map, 'rejectReturn');
    flags.agreeRefund = readBool(map, 'agreeRefund');
    flags.rejectRefund = readBool(map, 'rejectRefund');
    flags.updateAddress = readBool(map, 'updateAddress');
    flags.auditAddress = readBool(map, 'auditAddress');
    flags.updateExpress = readBool(map, 'updateExpress');
    flags.orderRemark = readBool(map, 'orderRemark');
    flags.checkExpressInfo = readBool(map, 'checkExpressInfo');
    flags.modifyExpressFee = readBool(map, 'modifyExpressFee');
    return flags;
  }

  /**
   * All ten keys are written, with null for a flag that was never set.
   */
  toJson(): WireMap {
    return {
      agreeReturn: this.agreeReturn,
      rejectReturn: this.rejectReturn,
      agreeRefund: this.agreeRefund,
      rejectRefund: this.rejectRefund,
      updateAddress: this.updateAddress,
      auditAddress: this.auditAddress,
      updateExpress: this.updateExpress,
      orderRemark: this.orderRemark,
      checkExpressInfo: this.checkExpressInfo,
      modifyExpressFee: this.modifyExpressFee,
    };
  }
}
