import { ChangeNotifier } from '@packages/toolkit/notifier';
import { Logger } from '@src/base/logger/logger';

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

  /** Forgets the singleton (tests: a fresh process). */
  static resetForTests(): void {
    ImStatusProvider._instance?.dispose();
    ImStatusProvider._instance = undefined;
  }
}
