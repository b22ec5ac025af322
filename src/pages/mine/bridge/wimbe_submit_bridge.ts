import { asStringMap, type CodecValue, MethodChannel } from '@packages/toolkit/channels/index';

export const WIMBE_CHANNEL = 'kwzb_vantik_wimbe';

/** The host's answer copied into a new map of its text-keyed entries; null for no answer or one that is no map. */
function copiedMap(answer: CodecValue): Map<string, CodecValue> | null {
  if (answer instanceof Map) return new Map([...answer].filter((entry): entry is [string, CodecValue] => typeof entry[0] === 'string'));
  const plain = asStringMap(answer);
  return plain === null ? null : new Map(plain);
}

/** The client of the host's log upload: the host keeps the log files and uploads one day at a time. */
export class WimbeSubmitBridge {
  /** The status reported when the host gives no answer to an upload. */
  static readonly uploadFail = 1;
  static #instance: WimbeSubmitBridge | undefined;

  static get instance(): WimbeSubmitBridge {
    return (WimbeSubmitBridge.#instance ??= new WimbeSubmitBridge());
  }

  readonly #channel = new MethodChannel(WIMBE_CHANNEL);

  private constructor() {}

  /** The days the host offers, in ascending text order; entries that are not text are dropped. Fails on a platform error. */
  async getWimbeDateList(): Promise<string[]> {
    const answer = copiedMap(await this.#channel.invokeMethod('getDateList'));
    const dates = answer?.get('dates');
    if (!Array.isArray(dates)) return [];
    // The default sort compares UTF-16 code units.
    return dates.filter((date): date is string => typeof date === 'string').sort();
  }

  /** The host's {status, date} for the day; no answer or an empty one reads as a failed upload of that day. Fails on a platform error. */
  async upLoad(date: string): Promise<Map<string, CodecValue>> {
    const answer = copiedMap(await this.#channel.invokeMethod('upload', { date }));
    if (answer === null || answer.size === 0) {
      return new Map<string, CodecValue>([
        ['status', WimbeSubmitBridge.uploadFail],
        ['date', date],
      ]);
    }
    return answer;
  }
}
