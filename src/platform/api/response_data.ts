import { asJsonObject, JsonReadError, readInt, readString, readValue } from '@src/base/json/json_read';
import type { JsonData, JsonValue } from '@src/base/json/strict_json';

/** The envelope of every API answer; code 0 is success. */
export class ResponseData {
  constructor(
    readonly code: number | null,
    readonly msg: string | null,
    readonly data: JsonValue,
  ) {}

  /** `code` an integer or absent, `msg` a text or absent, `data` taken unchanged. */
  static fromJson(json: JsonValue): ResponseData {
    const map = asJsonObject(json, 'envelope');
    return new ResponseData(readInt(map, 'code'), readString(map, 'msg'), readValue(map, 'data'));
  }

  toJson(): { code: number | null; msg: string | null; data: JsonData } {
    return { code: this.code, msg: this.msg, data: this.data };
  }
}

/** The decoded reply of the network channel: the HTTP status and the envelope of the body. */
export class Response {
  constructor(
    readonly status: number,
    readonly data: ResponseData,
  ) {}

  static fromJson(json: JsonValue): Response {
    const map = asJsonObject(json, 'reply');
    const data = ResponseData.fromJson(asJsonObject(readValue(map, 'data'), 'data'));
    const status = readInt(map, 'status');
    if (status === null) throw new JsonReadError('status: expected an integer, got nothing');
    return new Response(status, data);
  }
}
