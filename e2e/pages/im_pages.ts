/*
 * Drives the message tab from two sides. IMHomeScreen looks inside the app frame, while IMPanel
 * works the controls on the page around it. open() asks the page stack for the tab, waits for it
 * to be on screen and then brings the phone into view; a test that uses the panel afterwards calls
 * showPhone() again. The list locators take a tab index and start from listPage(), so rows of one
 * tab never mix with those of the other.
 */
import { expect, type FrameLocator, type Locator, type Page } from '@playwright/test';
import { showPhone } from '../support/app_frame';
import { PageStackPanel } from './route_pages';

/** The message tab: title bar with the online switch, the two session tabs and their lists. */
export class IMHomeScreen {
  readonly root: Locator;
  readonly statusSwitch: Locator;
  readonly sheet: Locator;

  constructor(
    readonly page: Page,
    readonly frame: FrameLocator,
  ) {
    this.root = frame.locator('[data-page-container]:not([data-offstage]) [data-testid="im-home-page"]');
    this.statusSwitch = this.root.getByTestId('im-status-switch');
    // Looked up from the frame, so it is found even when it is mounted outside the tab's root.
    this.sheet = frame.getByTestId('im-status-sheet');
  }

  async open(): Promise<void> {
    await new PageStackPanel(this.page).openPage('message');
    // Allows 20 s in place of the default expect timeout.
    await expect(this.root).toBeVisible({ timeout: 20_000 });
    await this.showPhone();
  }

  /** Brings the phone back into view after the panel was used. */
  async showPhone(): Promise<void> {
    await showPhone(this.frame);
  }

  tab(name: '当前会话' | '历史会话'): Locator {
    return this.root.getByRole('tab', { name });
  }

  /** The list page of a tab (0 current, 1 history). */
  listPage(index: 0 | 1): Locator {
    return this.root.locator(`[data-testid="im-chat-list-page"][data-tab="${index}"]`);
  }

  rows(index: 0 | 1): Locator {
    return this.listPage(index).getByTestId('im-list-item');
  }

  row(index: 0 | 1, chatId: string): Locator {
    return this.listPage(index).locator(`[data-testid="im-list-item"][data-chat-id="${chatId}"]`);
  }

  groupTitles(index: 0 | 1): Locator {
    return this.listPage(index).getByTestId('im-group-title');
  }

  scrollList(index: 0 | 1): Locator {
    return this.listPage(index).getByTestId('im-chat-list');
  }

  reloadButton(index: 0 | 1): Locator {
    return this.listPage(index).getByRole('button', { name: '重新加载' });
  }

  sheetRow(name: '在线' | '离线'): Locator {
    // Matches from the start of the label: 在线 finds a button whose text goes on after it, but not
    // one that has the word further in.
    return this.sheet.getByRole('button', { name: new RegExp(`^${name}`) });
  }

  loadingOverlay(): Locator {
    return this.frame.locator('[data-product-loading]');
  }
}

/** The IM section of the developer panel. */
export class IMPanel {
  constructor(readonly page: Page) {}

  readonly status = () => this.page.getByTestId('im-status');

  async choose(key: string): Promise<void> {
    await this.page.getByTestId('im-session').selectOption(key);
  }

  async buyerMessage(key: string): Promise<void> {
    // The button takes no key, so the session has to be selected before the click.
    await this.choose(key);
    await this.page.getByTestId('im-buyer-message').click();
  }

  async press(testId: 'im-push' | 'im-malformed-push' | 'im-status-online' | 'im-status-offline' | 'im-status-malformed' | 'im-host-change-status' | 'im-unknown-method'): Promise<void> {
    await this.page.getByTestId(testId).click();
  }

  async setHistorySet(on: boolean): Promise<void> {
    // Sets a state and does not toggle: a second call with the same value changes nothing.
    await this.page.getByTestId('im-history-set').setChecked(on);
  }
}
