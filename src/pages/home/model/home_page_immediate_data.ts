/*
 * Holds the two halves of today's figures, each read and written by its own class. A missing half
 * is null, while a half of the wrong type fails the whole read.
 */
import { asJsonObject } from '@src/base/json/json_read';
import type { JsonValue } from '@src/base/json/strict_json';
import { type FieldsOf, readModel } from './model_read';
import { modelText } from './model_text';
import { TransactionVO } from './transaction_vo';
import { WorkBenchVO } from './work_bench_vo';

/** Today's workbench counts and business figures. */
export class HomePageImmediateData {
  /** Read from the key "workbenchVO" (lower-case b), as the server spells it. */
  workbenchVO: WorkBenchVO | null = null;
  todayBusiness: TransactionVO | null = null;

  constructor(fields: FieldsOf<HomePageImmediateData> = {}) {
    // Runs after the field initialisers, so fields not passed in keep their null.
    Object.assign(this, fields);
  }

  static fromJson(this: void, json: JsonValue): HomePageImmediateData {
    const map = asJsonObject(json, 'HomePageImmediateData');
    return new HomePageImmediateData({
      workbenchVO: readModel(map, 'workbenchVO', WorkBenchVO.fromJson),
      todayBusiness: readModel(map, 'todayBusiness', TransactionVO.fromJson),
    });
  }

  toJson() {
    return { workbenchVO: this.workbenchVO?.toJson() ?? null, todayBusiness: this.todayBusiness?.toJson() ?? null };
  }

  toString(): string {
    // The nested objects are passed as they are, so each prints through its own `toString`. The
    // first label deliberately differs from the JSON key and is pinned by a test.
    return modelText('HomePageImmediateData', [
      ['workBenchVO', this.workbenchVO],
      ['todayBusiness', this.todayBusiness],
    ]);
  }
}
