/*
 * Holds a shipment with its logistics traces and converts it from and to JSON.
 * `ExpressInfoObject.fromJson` uses `LastTrace.fromJson` twice, once for the single newest trace
 * and once for the elements of the list. The two are read from separate keys, and nothing here
 * compares `lastTrace` with `traceList` or derives one from the other.
 */
import { asJsonObject, readInt, readString } from '@src/base/json/json_read';
import type { JsonValue } from '@src/base/json/strict_json';
import { readModel, readModelList, type WireMap } from '../model_json';

/** One logistics trace. */
export class LastTrace {
  /** Epoch seconds. */
  time: number | null = null;
  statusShow: string | null = null;
  content: string | null = null;
  status: number | null = null;
  /**
   * Kept as the integer from the reply, not turned into a boolean, so callers have to compare it
   * as a number.
   */
  isCurrent: number | null = null;

  static fromJson(this: void, json: JsonValue): LastTrace {
    const map = asJsonObject(json, 'LastTrace');
    const trace = new LastTrace();
    trace.time = readInt(map, 'time');
    trace.statusShow = readString(map, 'statusShow');
    trace.content = readString(map, 'content');
    trace.status = readInt(map, 'status');
    trace.isCurrent = readInt(map, 'isCurrent');
    return trace;
  }

  toJson(): WireMap {
    return { time: this.time, statusShow: this.statusShow, content: this.content, status: this.status, isCurrent: this.isCurrent };
  }
}

/** A shipping record with its newest trace. */
export class ExpressInfoObject {
  expressNo: string | null = null;
  expressName: string | null = null;
  lastTrace: LastTrace | null = null;
  /** A null item stays null. */
  traceList: (LastTrace | null)[] | null = null;

  static fromJson(this: void, json: JsonValue): ExpressInfoObject {
    const map = asJsonObject(json, 'ExpressInfoObject');
    const express = new ExpressInfoObject();
    express.expressNo = readString(map, 'expressNo');
    express.expressName = readString(map, 'expressName');
    express.lastTrace = readModel(map, 'lastTrace', LastTrace.fromJson);
    express.traceList = readModelList(map, 'traceList', LastTrace.fromJson);
    return express;
  }

  /**
   * The two numbers are written even when null, but the trace keys are left out when there is
   * nothing to write. An empty `traceList` is dropped just like a null one, so the output no
   * longer tells them apart. A null element inside a filled list keeps its place: a trace followed
   * by null gives two elements.
   */
  toJson(): WireMap {
    return {
      expressNo: this.expressNo,
      expressName: this.expressName,
      ...(this.lastTrace !== null ? { lastTrace: this.lastTrace.toJson() } : {}),
      ...(this.traceList !== null && this.traceList.length > 0
        ? { traceList: this.traceList.map((trace) => trace?.toJson() ?? null) }
        : {}),
    };
  }
}
