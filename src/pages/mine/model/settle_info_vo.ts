/*
 * Carries the two fund amounts unconverted from JSON and back. They stay JsonValue rather than
 * number, so this class neither rounds nor checks them; turning fen into yuan is left to the
 * display side.
 */
import { asJsonObject, readValue } from '@src/base/json/json_read';
import type { JsonValue } from '@src/base/json/strict_json';
import { modelText } from '@src/pages/home/model/model_text';

/** The merchant's funds, both in fen. */
export class SettleInfoVO {
  /** The shop deposit. */
  ensureAmount: JsonValue = null;
  /** The account balance. */
  settleAmount: JsonValue = null;

  static fromJson(this: void, json: JsonValue): SettleInfoVO {
    const map = asJsonObject(json, 'SettleInfoVO');
    const vo = new SettleInfoVO();
    vo.ensureAmount = readValue(map, 'ensureAmount');
    vo.settleAmount = readValue(map, 'settleAmount');
    return vo;
  }

  toJson() {
    // Both keys are written even when null, and toString prints the same pairs.
    return { ensureAmount: this.ensureAmount, settleAmount: this.settleAmount };
  }

  toString(): string {
    return modelText('SettleInfoVO', Object.entries(this.toJson()));
  }
}
