/*
 * Holds the state shared by the message tab's header and session tabs, and reports tab switches as
 * click events. Its owner must dispose it, which also ends the tab controller.
 */
import { ChangeNotifier } from '@packages/toolkit/notifier';
import { TabController } from '@packages/toolkit/tabs';
import { Logger } from '@src/base/logger/logger';
import { QE } from '@src/platform/qe';
import { IMTabItem } from './model/im_tab_item';

/** The message tab's two session tabs and whether its more menu is open. */
export class IMTabsProvider extends ChangeNotifier {
  readonly tabs: readonly IMTabItem[] = [new IMTabItem(0, '当前会话'), new IMTabItem(1, '历史会话')];
  readonly tabController = new TabController(this.tabs.length);
  readonly logger = new Logger('[IMTabsProvider]');
  showMorePop = false;
  /**
   * Kept in a field because removal needs the very function that was added.
   */
  readonly #onTab = (): void => this._handleTabChange();

  constructor() {
    super();
    this.tabController.addListener(this.#onTab);
  }

  showOrHideMorePop(show: boolean): void {
    // Each press on the content asks to close the menu; an unchanged value must not cause a
    // rebuild.
    if (this.showMorePop === show) return;
    this.showMorePop = show;
    this.notifyListeners();
  }

  _handleTabChange(): void {
    this.logger.info('_handleTabChange');
    // Skips notifications during a change, so one switch sends one event.
    if (this.tabController.indexIsChanging) return;
    const tab = this.tabs[this.tabController.index];
    QE.clickEvent('42086853', 'c_vendamire_b_slgeflca', 'b_vendamire_b_v59wpfh5_mc', { params: { tab_name: tab?.tabName ?? '' } });
  }

  override dispose(): void {
    this.logger.info('dispose');
    this.tabController.removeListener(this.#onTab);
    this.tabController.dispose();
    super.dispose();
  }
}
