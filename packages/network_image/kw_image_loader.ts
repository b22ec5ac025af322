import { Trel } from '@packages/remote_config';
import { debugLog } from '@packages/toolkit/debug_log';

export const CDN_CONFIG_TYPE = 'vantik_cdn_config';

type Switch = 'reportCDN' | 'image_network_downgrade';

/** The image switches from remote configuration, read once per process. */
export class KwImageLoader {
  private static _instance: KwImageLoader | undefined;

  readonly _imageTrelMap = new Map<Switch, boolean | undefined>([
    ['reportCDN', false],
    ['image_network_downgrade', true],
  ]);

  /** The configuration read; nobody awaits it in the app, so its failure reaches the uncaught-error handler. */
  configLoad: Promise<void> = Promise.resolve();

  private constructor() {}

  static get instance(): KwImageLoader {
    return KwImageLoader._getInstance();
  }

  static _getInstance(): KwImageLoader {
    if (KwImageLoader._instance) return KwImageLoader._instance;
    const loader = new KwImageLoader();
    KwImageLoader._instance = loader;
    // Not awaited and not caught: a failed or malformed configuration is an uncaught error by design.
    loader.configLoad = Trel.getValue(CDN_CONFIG_TYPE).then((answer) => loader.apply(answer.result));
    return loader;
  }

  /** Forgets the instance, so the next use reads the configuration again (tests). */
  static resetForTest(): void {
    KwImageLoader._instance = undefined;
  }

  private apply(result: string | undefined): void {
    if (!result) return;
    const decoded: unknown = JSON.parse(result);
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      throw new TypeError(`${CDN_CONFIG_TYPE} is not a JSON object`);
    }
    const values = decoded as Record<string, unknown>;
    for (const key of ['reportCDN', 'image_network_downgrade'] as const) {
      const value = values[key];
      if (value !== undefined && value !== null && typeof value !== 'boolean') {
        throw new TypeError(`${CDN_CONFIG_TYPE}.${key} is not a boolean`);
      }
      this._imageTrelMap.set(key, value ?? undefined);
    }
    debugLog(
      `KwImageLoader._getInstance reportCDN = ${String(this._imageTrelMap.get('reportCDN'))} image_network_downgrade = ${String(this._imageTrelMap.get('image_network_downgrade'))}`,
    );
  }

  get shouldReportCDN(): boolean {
    return this._imageTrelMap.get('reportCDN') === true;
  }

  get shouldDownGradeNetWork(): boolean {
    return this._imageTrelMap.get('image_network_downgrade') === true;
  }
}
