import { asJsonObject, readInt, readInt64, readObject } from '@src/base/json/json_read';
import type { JsonValue } from '@src/base/json/strict_json';

/** Details of a push; carried, not used. Ids may be 64-bit, so they are read exactly. */
export class Data {
  constructor(
    readonly occurTime: number | bigint | null = null,
    readonly merchantId: number | bigint | null = null,
    readonly accountId: number | bigint | null = null,
  ) {}

  static fromJson(json: JsonValue): Data {
    const map = asJsonObject(json, 'Data');
    return new Data(readInt64(map, 'occurTime'), readInt64(map, 'merchantId'), readInt64(map, 'accountId'));
  }

  toJson(): { occurTime: number | bigint | null; merchantId: number | bigint | null; accountId: number | bigint | null } {
    return { occurTime: this.occurTime, merchantId: this.merchantId, accountId: this.accountId };
  }
}

/** The decoded payload of a push: what kind of change it announces. */
export class FoskBean {
  constructor(
    readonly type: number | null = null,
    readonly data: Data | null = null,
  ) {}

  static fromJson(json: JsonValue): FoskBean {
    const map = asJsonObject(json, 'FoskBean');
    const data = readObject(map, 'data');
    return new FoskBean(readInt(map, 'type'), data === null ? null : Data.fromJson(data));
  }

  toJson(): { type: number | null; data: ReturnType<Data['toJson']> | null } {
    return { type: this.type, data: this.data?.toJson() ?? null };
  }
}
