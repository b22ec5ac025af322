import { ChangeNotifier } from '@packages/toolkit/notifier';
import { Logger } from '@src/base/logger/logger';
import { textOf } from '@src/base/logger/log_text';
import { isLosslessNumber, type JsonValue } from '@src/base/json/strict_json';
import { changeImOnlineStatus } from './api/im_api';
import { IMBridge } from './im_bridge';
import { reportUncaught } from './uncaught';

/** The two choices of the status sheet. */
export enum OnLineStatus {
  online = 'online',
  offline = 'offline',
}

/** The server's status answer: the number 0 is online, any other value offline. */
function isOnlineAnswer(answer: JsonValue): boolean {
  return isLosslessNumber(answer) && Number(answer.value) === 0;
}

/** The merchant's messaging status for the whole process, as the host last reported it. */
export class ImStatusProvider extends ChangeNotifier {
  private static _instance: ImStatusProvider | undefined;

  /** The account is online. */
  imOnLine = false;
  /** The account's messaging status is kept separately from the shop's, so the switch is shown. */
  isOpenSparate = false;
  readonly _logger = new Logger('[ImStatusProvider]');

  private constructor() {
    super();
  }

  static get instance(): ImStatusProvider {
    return (ImStatusProvider._instance ??= new ImStatusProvider());
  }

  /** From the host; listeners hear only of a real change. */
  onStatusChanged(imOnLine: boolean, isOpenSparate: boolean): void {
    this._logger.info(`onStatusChanged openSparateStatus: ${String(isOpenSparate)} onLineStatus: ${String(imOnLine)}`);
    if (imOnLine === this.imOnLine && isOpenSparate === this.isOpenSparate) return;
    this.imOnLine = imOnLine;
    this.isOpenSparate = isOpenSparate;
    this.notifyListeners();
  }

  /** Asks the host for the status; it arrives as `onStatusChanged`. A failed ask goes to the exception hint. */
  getImStatus(): void {
    IMBridge.instance.getImStatus().catch(reportUncaught);
  }

  /**
   * Asks the server for the opposite of the current status; on a changed answer stores it, notifies and
   * tells the host. Yields the answer's data, null when the request failed (already toasted).
   */
  async changeOnLineStatus(): Promise<JsonValue> {
    const answer = await changeImOnlineStatus(!this.imOnLine);
    this._logger.info(`changeOnLineStatus api return: ${textOf(answer)}`);
    if (answer === null) return null;
    const online = isOnlineAnswer(answer);
    if (online !== this.imOnLine) {
      this.imOnLine = online;
      this.notifyListeners();
      IMBridge.instance.changeOnLineStatus(online).catch(reportUncaught);
    }
    return answer;
  }

  /** Forgets the singleton (tests: a fresh process). */
  static resetForTests(): void {
    ImStatusProvider._instance?.dispose();
    ImStatusProvider._instance = undefined;
  }
}
