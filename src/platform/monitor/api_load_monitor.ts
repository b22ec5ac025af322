import type { Logger } from '@src/base/logger/logger';
import { reportCustomField } from './report_custom_field';

/** Reports how a request used the response cache (its hit code). */
export class ApiLoadMonitor {
  constructor(
    readonly name: string,
    readonly logger: Logger,
  ) {}

  /** Code 0 is a hit; every other code a miss of its own kind. */
  monitorHitCache(path: string, code: number): void {
    this.logger.debug(`${this.name} ${path} ${code} ${code === 0 ? '命中缓存' : '未命中缓存'}`);
    reportCustomField({ path, code: String(code) }, { KWZBApiHitCache: [1.0] });
  }
}
