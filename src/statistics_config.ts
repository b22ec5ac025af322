import type { CodecValue } from '@packages/toolkit/channels/index';
import { MerchantInfoPlugin } from '@src/platform/plugins/merchant_info_plugin';

export type DefaultVal = Record<string, CodecValue>;

/** The analytics channel's default values: the merchant id, once the host has told it. */
export class StatisticsConfig {
  private static _instance: StatisticsConfig | null = null;

  /** The singleton; creating it asks the host for the merchant id. */
  static get sharedInstance(): StatisticsConfig {
    return (StatisticsConfig._instance ??= new StatisticsConfig());
  }

  /** Drops the singleton, so the next use asks the host again. */
  static dropInstance(): void {
    StatisticsConfig._instance = null;
  }

  /** Null until the merchant id has been answered. */
  defaultVal: DefaultVal | null = null;

  private constructor() {
    // The answer goes to whichever config is current when it arrives.
    MerchantInfoPlugin.getMerchantId().then(
      (id) => StatisticsConfig.setCurrent({ poi_id: id }),
      () => StatisticsConfig.setCurrent({ poi_id: 0 }),
    );
  }

  private static setCurrent(value: DefaultVal): void {
    if (StatisticsConfig._instance) StatisticsConfig._instance.defaultVal = value;
  }
}
