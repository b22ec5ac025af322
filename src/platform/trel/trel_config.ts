import { Preferences } from '@packages/toolkit/preferences';
import { readBool, readInt, readListOf, readObject, readString } from '@src/base/json/json_read';
import { decodeJson, encodeJson, isJsonObject, type JsonObject } from '@src/base/json/strict_json';
import { textOf } from '@src/base/logger/log_text';
import { PageLoadTimeOptimizationConfig } from './page_load_time_optimization_config';

/** Key of the stored copy in the preferences store. */
export const TREL_CONFIG_KEY = 'com.gyr.trelconfig';

const DEFAULT_MAIL_CATEGORY_UPDATE_TIME = 60;

function isEmptyJson(value: unknown): boolean {
  if (value === null) return true;
  if (Array.isArray(value)) return value.length === 0;
  return isJsonObject(value) && Object.keys(value).length === 0;
}

/** The parsed remote-configuration document ("gyrb_trel_config"). */
export class TrelConfig {
  enableBackgroundColorDynamicChange = false;
  mailCategoryUpdateTime = DEFAULT_MAIL_CATEGORY_UPDATE_TIME;
  /** Page names; null when a parsed document lacks the key. */
  pageLoadTimeIncludeRequestWhiteList: readonly string[] | null = [];
  pageLoadTimeOptimizationConfig = new PageLoadTimeOptimizationConfig();
  /** Null when a parsed document lacks the key. */
  historyDataReminder: string | null = '';
  /** The whole document as received; what the stored copy holds. */
  jsonMap: JsonObject = {};

  /** Fails (and with it the whole document) when a value has another type than its field. */
  static fromJson(map: JsonObject): TrelConfig {
    const config = new TrelConfig();
    config.jsonMap = map;
    config.enableBackgroundColorDynamicChange = readBool(map, 'enable_background_color_dynamic_change') ?? false;
    config.mailCategoryUpdateTime = readInt(map, 'mailCategoryUpdateTime') ?? DEFAULT_MAIL_CATEGORY_UPDATE_TIME;
    config.pageLoadTimeIncludeRequestWhiteList = readListOf(map, 'pageLoadTimeIncludeRequestWhiteList', (item) =>
      textOf(item),
    );
    config.pageLoadTimeOptimizationConfig = PageLoadTimeOptimizationConfig.fromJson(
      readObject(map, 'page_load_time_optimization_config'),
    );
    config.historyDataReminder = readString(map, 'history_data_reminder');
    return config;
  }

  /** The configuration of the stored copy, or the default one; never fails. */
  static async loadFromCache(): Promise<TrelConfig> {
    try {
      const prefs = await Preferences.getInstance();
      const text = prefs.getString(TREL_CONFIG_KEY);
      if (text === null || text === '') return new TrelConfig();
      const json = decodeJson(text);
      if (isEmptyJson(json)) return new TrelConfig();
      if (!isJsonObject(json)) throw new TypeError('stored configuration is not an object');
      return TrelConfig.fromJson(json);
    } catch (error) {
      console.log(`TrelConfig.loadFromCache failed: ${textOf(error)}`);
      return new TrelConfig();
    }
  }

  /** Writes `jsonMap` as the stored copy; failures are printed and otherwise ignored. */
  async saveToCache(): Promise<void> {
    try {
      if (Object.keys(this.jsonMap).length === 0) return;
      const text = encodeJson(this.jsonMap);
      if (text === '') return;
      const prefs = await Preferences.getInstance();
      await prefs.setString(TREL_CONFIG_KEY, text);
    } catch (error) {
      console.log(`TrelConfig.saveToCache failed: ${textOf(error)}`);
    }
  }
}
