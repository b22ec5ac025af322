/*
 * Logs what configuration loading reports: an absent remote or local value goes out as an error, a
 * present one as info with its text. The callbacks share one tagged logger, held by a single
 * instance created on first access.
 */
import type { JsonObject } from '@src/base/json/strict_json';
import type { TrelDelegate } from '@src/platform/trel/trel_delegate';
import { Logger } from './logger';
import { textOf } from './log_text';

/** Writes what the remote-configuration store loaded. */
export class TrelLogger implements TrelDelegate {
  private static _instance: TrelLogger | undefined;

  static get sharedInstance(): TrelLogger {
    return (TrelLogger._instance ??= new TrelLogger());
  }

  private readonly logger = new Logger('[基础服务] [Trel]');

  private constructor() {}

  fetchedTrelValue(value: string | null | undefined): void {
    // An empty string counts as a value here: it takes the info path below.
    if (value === null || value === undefined) {
      this.logger.error('远程值为空');
      return;
    }
    this.logger.info(`获取到远程值 ${value}`);
  }

  fetchedTrelMap(map: JsonObject | null | undefined): void {
    if (map === null || map === undefined) {
      this.logger.error('本地值为空');
      return;
    }
    this.logger.info(`获取到本地值 ${textOf(map)}`);
  }

  catchedException(error: unknown): void {
    this.logger.info(`异常 ${textOf(error)}`);
  }
}
