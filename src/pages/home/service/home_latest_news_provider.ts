import { KWFToast } from '@packages/toast/index';
import { PlatformException } from '@packages/toolkit/channels/index';
import { ChangeNotifier } from '@packages/toolkit/notifier/index';
import { textOf } from '@src/base/logger/log_text';
import { NetWorkError } from '@src/platform/api/index';
import type { LatestMessage } from '@src/pages/home/model/home_latest_news_data';
import { fetchHomeLatestNewsDataList } from './api/home_latest_news_api';

let instance: HomeLatestNewsProvider | undefined;

/**
 * The latest-news list shared by the home model, the home screen and the ticker. `new
 * HomeLatestNewsProvider()` always answers the one instance of the process.
 */
export class HomeLatestNewsProvider extends ChangeNotifier {
  private _newsList: readonly LatestMessage[] | null = null;

  constructor() {
    super();
    // One instance per process, whoever constructs it.
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    return (instance ??= this);
  }

  /** Absent until a fetch yields a message; then only replaced by a later non-empty list. */
  get newsList(): readonly LatestMessage[] | null {
    return this._newsList;
  }

  /** Fetches, keeps a non-empty result and tells the listeners (also when nothing changed). */
  async getHomeLatestNewsDataList(): Promise<void> {
    const list = await fetchHomeLatestNewsDataList();
    try {
      if (list !== null && list.length > 0) this._newsList = list;
      this.notifyListeners();
    } catch (error) {
      this._errorHandler(error);
    }
  }

  private _errorHandler(error: unknown): void {
    const message = error instanceof NetWorkError || error instanceof PlatformException ? error.message : textOf(error);
    void KWFToast.showToast(message).catch(() => {
      // The toast is the last word on this failure; a host that cannot show it changes nothing.
    });
  }

  /** Forgets the instance (tests). */
  static resetForTests(): void {
    instance = undefined;
  }
}
