import { asJsonObject, readInt, readListOf, readObject, readString } from '@src/base/json/json_read';
import type { JsonObject, JsonValue } from '@src/base/json/strict_json';

/** One report reason: its code goes with the report, its text is what the merchant reads. */
export class ReasonList {
  constructor(
    readonly code: number | null,
    readonly desc: string | null,
  ) {}

  static fromJson(json: JsonValue, what = 'reason'): ReasonList {
    const map = asJsonObject(json, what);
    return new ReasonList(readInt(map, 'code'), readString(map, 'desc'));
  }
}

/** The report settings of the IM configuration. */
export class Report {
  constructor(
    readonly open: number | null,
    readonly reasonList: ReasonList[] | null,
  ) {}

  static fromJson(json: JsonObject): Report {
    return new Report(readInt(json, 'open'), readListOf(json, 'reasonList', (item, what) => ReasonList.fromJson(item, what)));
  }
}

/** The server's IM configuration; only the report settings are read. */
export class ImConfig {
  constructor(readonly report: Report | null) {}

  static fromJson(json: JsonValue): ImConfig {
    const report = readObject(asJsonObject(json, 'im config'), 'report');
    return new ImConfig(report === null ? null : Report.fromJson(report));
  }
}
