import { asJsonObject, readString } from '@src/base/json/json_read';
import { encodeJson, type JsonValue } from '@src/base/json/strict_json';
import { modelsOf } from './model_json';

/** An item of a list with section headers. */
export interface ISuspensionBean {
  /** The first item of its section: its header is drawn above it. */
  isShowSuspension: boolean;
  getSuspensionTag(): string;
}

/** One express company of the company list. */
export class ExpressInfo implements ISuspensionBean {
  name: string | null = null;
  expressCode: string | null = null;
  pinyin: string | null = null;
  /** Section tag: one upper-case letter, or "#". */
  tagIndex = '';
  isShowSuspension = false;

  static fromJson(this: void, json: JsonValue): ExpressInfo {
    const map = asJsonObject(json, 'ExpressInfo');
    const company = new ExpressInfo();
    company.name = readString(map, 'name');
    company.expressCode = readString(map, 'expressCode');
    company.pinyin = readString(map, 'pinyin');
    return company;
  }

  getSuspensionTag(): string {
    return this.tagIndex;
  }

  toJson(): { name: string | null; pinyin: string | null; expressCode: string | null } {
    return { name: this.name, pinyin: this.pinyin, expressCode: this.expressCode };
  }

  toString(): string {
    return encodeJson(this.toJson());
  }
}

/** The company list reply: its `data` is a list of company objects. */
export class ExpressInfoData {
  constructor(readonly expressList: ExpressInfo[] | null = null) {}

  static fromJson(this: void, json: JsonValue): ExpressInfoData {
    return new ExpressInfoData(modelsOf(json, 'expressList', ExpressInfo.fromJson));
  }

  toJson(): ReturnType<ExpressInfo['toJson']>[] | null {
    return this.expressList?.map((company) => company.toJson()) ?? null;
  }
}
