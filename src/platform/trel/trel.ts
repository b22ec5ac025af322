import { DunmaroETrel } from '@packages/remote_config/index';
import { decodeJson, isJsonObject } from '@src/base/json/strict_json';
import { TrelConfig } from './trel_config';
import type { TrelDelegate } from './trel_delegate';

/**
 * The app's remote configuration: the stored copy of the last run first, then the host's current
 * document (fetched once per run, stored again for the next one).
 */
export class Trel {
  private static _instance: Trel | undefined;

  static get sharedInstance(): Trel {
    return (Trel._instance ??= new Trel());
  }

  private _config: TrelConfig | null = null;
  private _delegate: TrelDelegate | null = null;
  private _parsing: Promise<void> | null = null;

  /** The configuration in force; null until the first load. */
  get config(): TrelConfig | null {
    return this._config;
  }

  /** What readers use: the configuration in force, or the default one before the first load. */
  get configOrDefault(): TrelConfig {
    return this._config ?? new TrelConfig();
  }

  setDelegate(delegate: TrelDelegate | null): void {
    this._delegate = delegate;
  }

  /** Completes with the stored copy (or the default) in force; the host's answer replaces it later. */
  parseConfig(): Promise<void> {
    if (this._config) return Promise.resolve();
    // A second call while the first still reads the stored copy waits for that one instead of loading twice.
    this._parsing ??= this._parse().finally(() => {
      this._parsing = null;
    });
    return this._parsing;
  }

  private async _parse(): Promise<void> {
    this._config = await this.loadFromCache();
    void this.loadFromNative();
  }

  async loadFromCache(): Promise<TrelConfig> {
    const config = await TrelConfig.loadFromCache();
    try {
      this._delegate?.fetchedTrelMap(config.jsonMap);
    } catch (error) {
      this._delegate?.catchedException(error);
    }
    return config;
  }

  async loadFromNative(): Promise<void> {
    try {
      const text = await DunmaroETrel.getTrelValue();
      this._delegate?.fetchedTrelValue(text);
      const json = decodeJson(text);
      if (!isJsonObject(json)) throw new TypeError('configuration is not a JSON object');
      const config = TrelConfig.fromJson(json);
      void config.saveToCache();
      this._config = config;
    } catch (error) {
      try {
        this._delegate?.catchedException(error);
      } catch {
        // A delegate that fails while reporting leaves nothing more to tell.
      }
    }
  }
}
