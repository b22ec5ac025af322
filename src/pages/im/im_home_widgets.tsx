/*
 * Draws the message tab's title bar with its more menu, the session tab bar and the session lists.
 * They all work on the one IMTabsProvider above them: the header opens and closes the menu through
 * it, and the bar and the lists share its tab controller, so a tab chosen in one is shown in the
 * other. Each list gets its own list model, while all of them read the shared IMModel.
 */
import { useRef, type KeyboardEvent, type ReactNode } from 'react';
import { RouteUtils } from '@packages/route';
import { ChangeNotifierProvider, useProvided } from '@packages/toolkit/notifier';
import { TabBar, TabView } from '@packages/toolkit/tabs';
import { PrimaryScrollContainer } from '@src/base/nested_scroll/primary_scroll_container';
import { textOf } from '@src/base/logger/log_text';
import { assetImage } from '@src/base/utils/asset_image';
import { SchemeUrls } from '@src/platform/router_util';
import { IMChatListPage } from './chat_list/im_chat_list_page';
import { IMTabsProvider } from './im_tabs_provider';
import { IMChatListModel } from './model/im_chat_list_model';
import { IMModel } from './model/im_model';
import type { IMTabItem } from './model/im_tab_item';
import styles from './im_home_page.module.css';

export const MORE_MENU_TEXT = '消息提醒设置';

/** The short gradient bar under the selected tab, shared with the message centre's tabs. */
export function IMTabIndicator() {
  return <span className={styles.indicator} aria-hidden="true" />;
}

/** The title bar: online switch, title and the more menu leading to the new-message settings. */
export function IMHeaderWidget({ statusSwitch }: { statusSwitch: ReactNode }) {
  const tabs = useProvided(IMTabsProvider);
  // Lets `close` give the focus back to the button.
  const moreRef = useRef<HTMLButtonElement | null>(null);
  // Used for Escape: the focused menu item disappears with the menu, and without this step
  // keyboard users would lose their place.
  const close = (): void => {
    tabs.showOrHideMorePop(false);
    moreRef.current?.focus();
  };
  // Closes the menu without moving focus back, since another page is about to open. A failed open
  // is only logged.
  const openSettings = (): void => {
    tabs.showOrHideMorePop(false);
    RouteUtils.open(SchemeUrls.vantikPageUrl('message_notify')).catch((error: unknown) => tabs.logger.error(`open message_notify: ${textOf(error)}`));
  };
  const onMenuKey = (event: KeyboardEvent<HTMLDivElement>): void => {
    if (event.key !== 'Escape') return;
    // An Escape spent on the menu must not also reach handlers further out.
    event.stopPropagation();
    close();
  };
  // The menu item takes focus as it mounts, because the key handler sits on the menu and hears
  // only keys pressed inside it.
  return (
    <header className={styles.header}>
      {statusSwitch}
      <h1 className={styles.title}>消息</h1>
      <button
        ref={moreRef}
        type="button"
        className={styles.more}
        aria-label="更多"
        aria-haspopup="menu"
        aria-expanded={tabs.showMorePop}
        data-testid="im-more"
        onClick={() => tabs.showOrHideMorePop(!tabs.showMorePop)}
      >
        <img src={assetImage('images/common/ic_more.png')} alt="" width={24} height={24} />
      </button>
      {tabs.showMorePop && (
        <div className={styles.morePop} role="menu" aria-label="更多" data-testid="im-more-pop" onKeyDown={onMenuKey}>
          <img className={styles.morePopBack} src={assetImage('images/im/im_icon_more_pop.png')} alt="" />
          <button type="button" role="menuitem" className={styles.morePopItem} onClick={openSettings} autoFocus>
            <img src={assetImage('images/im/im_icon_bell.png')} alt="" width={18} height={18} />
            <span>{MORE_MENU_TEXT}</span>
          </button>
        </div>
      )}
    </header>
  );
}

/** One session tab's title; the two share the width. */
export function IMTabTitle({ tab }: { tab: IMTabItem }) {
  return <span className={styles.tabTitle}>{tab.tabName}</span>;
}

/** The session tab bar, 44 high. */
export function IMTabHeaderWidget() {
  const tabs = useProvided(IMTabsProvider);
  // The id prefix must equal the one in IMTabContentWidget, as tabs and pages are paired through
  // it.
  return (
    <TabBar
      controller={tabs.tabController}
      tabs={tabs.tabs.map((tab) => (
        <IMTabTitle key={tab.index} tab={tab} />
      ))}
      label="会话"
      idPrefix="im-tab"
      className={styles.tabBar}
      tabClassName={styles.tab}
      selectedTabClassName={styles.tabSelected}
      indicator={<IMTabIndicator />}
    />
  );
}

/** The session lists, each with its own scroll and list model, all kept mounted. */
export function IMTabContentWidget() {
  // Tabs and controller never change for a provider, so its notifications, such as the menu
  // opening, need not rebuild the lists.
  const tabs = useProvided(IMTabsProvider, { listen: false });
  return (
    <TabView controller={tabs.tabController} idPrefix="im-tab" className={styles.tabPages}>
      {tabs.tabs.map((tab) => (
        <PrimaryScrollContainer key={tab.index}>
          <ChangeNotifierProvider value={IMModel.instance}>
            <ChangeNotifierProvider create={() => new IMChatListModel(tab, tabs.tabController)}>
              <IMChatListPage tab={tab} />
            </ChangeNotifierProvider>
          </ChangeNotifierProvider>
        </PrimaryScrollContainer>
      ))}
    </TabView>
  );
}
