import type { ReactNode } from 'react';
import { ChangeNotifierProvider } from '@packages/toolkit/notifier';
import { TabController } from '@packages/toolkit/tabs';
import { statefulView, type ViewState } from '@packages/toolkit/view';
import { PageLogStateMixin } from '@src/base/logger/log_page';
import { BaseState } from '@src/base/state/base_state';
import { IMChatListPage } from './chat_list/im_chat_list_page';
import { IMChatListModel } from './model/im_chat_list_model';
import { IMModel } from './model/im_model';
import { IMTabItem } from './model/im_tab_item';
import { ImStatusWidget } from './widgets/im_status_widget';
import { NotificationTurnOnWidget } from './widgets/notification_turn_on_widget';
import styles from './im_home_page.module.css';

export const IM_TABS: readonly IMTabItem[] = [new IMTabItem(0, '当前会话'), new IMTabItem(1, '历史会话')];

// BaseState reaches the mixin as a mapped type, whose members read as properties; the page overrides them as methods.
const PageLogBaseState = PageLogStateMixin(BaseState<object>);
type PageLogMembers = 'pageName' | 'pageLog' | 'logBuild' | 'logDidAppear' | 'logDidDisappear';
type IMHomeStateBase = ViewState<object> &
  Pick<InstanceType<typeof PageLogBaseState>, PageLogMembers> & { didAppear(): void; didDisappear(): void };
const IMHomeStateBase = PageLogBaseState as unknown as abstract new () => IMHomeStateBase;

/** The message tab: the online switch, the banner and the two session lists, both kept mounted. */
class _IMHomePageState extends IMHomeStateBase {
  readonly pageName = 'IMHomePage';
  readonly tabController = new TabController(IM_TABS.length);
  readonly #onTab = () => this.setState();

  get routeId(): string {
    return 'message';
  }

  override initState(): void {
    super.initState();
    this.tabController.addListener(this.#onTab);
  }

  override didAppear(): void {
    super.didAppear();
    IMModel.instance.loadSessionList();
    this.logDidAppear();
  }

  override didDisappear(): void {
    super.didDisappear();
    this.logDidDisappear();
  }

  override dispose(): void {
    this.tabController.dispose();
    super.dispose();
  }

  #tabBar(): ReactNode {
    return (
      <div className={styles.tabBar} role="tablist" aria-label="会话">
        {IM_TABS.map((tab) => {
          const selected = this.tabController.index === tab.index;
          return (
            <button
              key={tab.index}
              type="button"
              role="tab"
              id={`im-tab-${tab.index}`}
              aria-selected={selected}
              aria-controls={`im-tab-page-${tab.index}`}
              className={`${styles.tab} ${selected ? styles.tabSelected : ''}`}
              data-testid="im-tab"
              onClick={() => (this.tabController.index = tab.index)}
            >
              {tab.tabName}
            </button>
          );
        })}
      </div>
    );
  }

  build(): ReactNode {
    this.logBuild();
    return (
      <main className={styles.page} data-testid="im-home-page">
        <header className={styles.header}>
          <ImStatusWidget />
          <h1 className={styles.title}>消息</h1>
        </header>
        <NotificationTurnOnWidget />
        {this.#tabBar()}
        <div className={styles.tabPages}>
          {IM_TABS.map((tab) => (
            <div
              key={tab.index}
              id={`im-tab-page-${tab.index}`}
              role="tabpanel"
              aria-labelledby={`im-tab-${tab.index}`}
              className={styles.tabPage}
              hidden={this.tabController.index !== tab.index}
            >
              <ChangeNotifierProvider create={() => new IMChatListModel(tab, this.tabController)}>
                <IMChatListPage tab={tab} />
              </ChangeNotifierProvider>
            </div>
          ))}
        </div>
      </main>
    );
  }
}

export const IMHomePage = statefulView(_IMHomePageState, 'IMHomePage');
