/*
 * Page objects for the "我的" tab, the pages around it and the panel sections that steer the host in
 * tests. Screen classes take the app's frame, resolve one root through `shownByTestId` and build
 * nearly all other locators from it, so equal test ids on different pages stay apart. Panel
 * classes take the `Page`, because their controls sit outside that frame. Playwright locators are
 * lazy: a screen can be constructed before its page shows, and each use queries the DOM again.
 */
import type { FrameLocator, Locator, Page } from '@playwright/test';
import { shownByTestId } from './route_pages';

/** A Mine row by its title (a button when it reacts to taps). */
function row(root: Locator, title: string): Locator {
  // A string in `hasText` matches as a case-insensitive substring of the row's whole text. A title
  // of '账户' would match both '账户资金' and '账户与安全' on one page, and an action on two matches throws,
  // so pass a title that fits a single row.
  return root.getByTestId('mine-item').filter({ hasText: title });
}

/** The "我的" tab. */
export class MineScreen {
  readonly root: Locator;
  readonly shop: Locator;
  readonly shopName: Locator;
  readonly shopNo: Locator;
  readonly logo: Locator;

  constructor(frame: FrameLocator) {
    this.root = shownByTestId(frame, 'mine-page');
    this.shop = this.root.getByTestId('mine-shop');
    this.shopName = this.root.getByTestId('mine-shop-name');
    this.shopNo = this.root.getByTestId('mine-shop-no');
    // `first()` keeps this to one element when the shop block holds several images; without it a
    // single-element action would throw.
    this.logo = this.shop.locator('img').first();
  }

  /**
   * Matches the card by text whatever its role, so it also finds a card that does not react to
   * taps.
   */
  card(title: string): Locator {
    return row(this.root, title);
  }

  /**
   * Looks up by role, so a card that is not exposed as a button gives no match. Compare with
   * `card` to tell a tappable card from a plain one.
   */
  cardButton(title: string): Locator {
    return this.root.getByRole('button', { name: title });
  }

  /** The five cards under the header, in order. */
  get cards(): Locator {
    return this.root.getByTestId('mine-item');
  }
}

/** "账户资金". */
export class AccountScreen {
  readonly root: Locator;
  readonly notice: Locator;
  readonly amounts: Locator;

  constructor(frame: FrameLocator) {
    this.root = shownByTestId(frame, 'account-page');
    this.notice = this.root.getByTestId('account-notice');
    this.amounts = this.root.getByTestId('account-amount');
  }

  info(title: '账户余额' | '保证金'): Locator {
    // The button's name is the title plus a suffix: '保证金' looks for '保证金说明'.
    return this.root.getByRole('button', { name: `${title}说明` });
  }
}

/** The dialog over a page: found by its title. */
export function dialogNamed(frame: FrameLocator, title: string): Locator {
  // Searches the whole frame, not a page root, so a dialog drawn outside the page's element is
  // still found. The filter reads all the dialog's text, body included.
  return frame.getByRole('dialog').filter({ hasText: title });
}

/** "店铺基础信息", "联系方式", "关于…" and "账户与安全": pages of rows. */
export class MineRowsScreen {
  readonly root: Locator;
  readonly back: Locator;

  /**
   * The test id given here decides which of the four pages `back`, `row` and `version` search in.
   */
  constructor(frame: FrameLocator, testId: 'shop-info-page' | 'contact-page' | 'about-page' | 'account-safe-page') {
    this.root = shownByTestId(frame, testId);
    this.back = this.root.getByRole('button', { name: '返回' });
  }

  row(title: string): Locator {
    // Calls the module-level `row` function, not this method: a method is reachable only through
    // `this`, so there is no recursion.
    return row(this.root, title);
  }

  /**
   * Asking for it on a page without this element does not fail by itself; the locator simply
   * matches nothing.
   */
  get version(): Locator {
    return this.root.getByTestId('about-version');
  }
}

/** The panel's Mine section. */
export class MinePanel {
  constructor(readonly page: Page) {}

  async openMine(): Promise<void> {
    // Nothing here waits for the Mine page to appear, so the caller should assert on the screen
    // next.
    await this.page.getByTestId('stack-mine').click();
  }

  async selectTab(): Promise<void> {
    await this.page.getByTestId('mine-event-tab').click();
  }
}

/** "意见反馈": the feedback problem types. */
export class FeedbackChecklistScreen {
  readonly root: Locator;
  readonly back: Locator;
  readonly heading: Locator;
  readonly uploadLog: Locator;
  readonly reload: Locator;

  constructor(frame: FrameLocator) {
    this.root = shownByTestId(frame, 'feedback-checklist-page');
    this.back = this.root.getByRole('button', { name: '返回' });
    this.heading = this.root.getByRole('heading', { name: '请选择反馈的问题类型' });
    this.uploadLog = this.root.getByRole('button', { name: '上传日志' });
    this.reload = this.root.getByRole('button', { name: '重新加载' });
  }

  get types(): Locator {
    // The same test id as the cards of `MineScreen`; only the root tells the two lists apart.
    return this.root.getByTestId('mine-item');
  }

  type(name: string): Locator {
    return this.root.getByRole('button', { name });
  }
}

/** "声音": the two ringtones. */
export class VoiceSettingsScreen {
  readonly root: Locator;
  readonly options: Locator;
  readonly checked: Locator;

  constructor(frame: FrameLocator) {
    this.root = shownByTestId(frame, 'voice-settings-page');
    this.options = this.root.getByTestId('voice-option');
    // Both conditions must hold on one element, hence a single CSS selector: chaining from
    // `options` would search inside the options instead. The query runs anew on each use, so after
    // another option is tapped this locator follows the pressed one.
    this.checked = this.root.locator('[data-testid="voice-option"][aria-pressed="true"]');
  }

  option(name: '新消息提示音' | '手机系统提示音'): Locator {
    return this.root.getByRole('button', { name });
  }
}

/** "新消息提醒": the banner, the ringtone row and the self-help row. */
export class MessageNotifyScreen {
  readonly root: Locator;
  readonly back: Locator;
  readonly sound: Locator;
  readonly help: Locator;

  constructor(frame: FrameLocator) {
    this.root = shownByTestId(frame, 'message-notify-page');
    this.back = this.root.getByRole('button', { name: '返回' });
    // Anchored at the start so the name may continue after the label, while a button that has
    // these words further on does not match.
    this.sound = this.root.getByRole('button', { name: /^新消息提醒铃声/ });
    this.help = this.root.getByRole('button', { name: '自助排查无提醒问题查看' });
  }
}

/** "设置": account and safety, about with the version, the deletion notice and logout. */
export class SettingsScreen {
  readonly root: Locator;
  readonly back: Locator;
  readonly accountSafe: Locator;
  readonly about: Locator;
  readonly deleteAccount: Locator;
  readonly logout: Locator;

  constructor(frame: FrameLocator) {
    this.root = shownByTestId(frame, 'settings-page');
    this.back = this.root.getByRole('button', { name: '返回' });
    this.accountSafe = this.root.getByRole('button', { name: '账户与安全' });
    // Matches only the start of the name, so whatever follows it, such as a version, can change
    // without breaking the lookup.
    this.about = this.root.getByRole('button', { name: /^关于Brantow电商商家版/ });
    this.deleteAccount = this.root.getByRole('button', { name: '注销账号' });
    this.logout = this.root.getByRole('button', { name: '退出登录' });
  }
}

/** The panel's account section. */
export class AccountPanel {
  constructor(readonly page: Page) {}

  /** "拒绝退出登录": the host answers the app's logout with 0. */
  async refuseLogout(refuse: boolean): Promise<void> {
    // `setChecked` sets a state rather than toggling: calling this twice with true leaves the box
    // checked.
    await this.page.getByTestId('account-refuse-logout').setChecked(refuse);
  }
}

/** "意见反馈": the feedback form with its pictures and the host's picker sheet. */
export class CommentScreen {
  readonly root: Locator;
  readonly back: Locator;
  readonly typeCard: Locator;
  readonly description: Locator;
  readonly phone: Locator;
  readonly submit: Locator;
  readonly addPicture: Locator;
  readonly pictures: Locator;
  readonly picker: Locator;

  constructor(
    readonly page: Page,
    frame: FrameLocator,
  ) {
    this.root = shownByTestId(frame, 'comment-page');
    this.back = this.root.getByRole('button', { name: '返回' });
    // The name starts with this label and may go on with the chosen type, so the locator holds for
    // every type.
    this.typeCard = this.root.getByRole('button', { name: /^问题类型：/ });
    this.description = this.root.getByRole('textbox', { name: '问题和意见' });
    this.phone = this.root.getByRole('textbox', { name: '联系方式' });
    this.submit = this.root.getByRole('button', { name: '提交' });
    this.addPicture = this.root.getByTestId('report-add-image');
    // Matches each button whose name starts this way, so its count tells how many pictures the
    // form shows.
    this.pictures = this.root.getByRole('button', { name: /^查看图片/ });
    // The sheet belongs to the host, so it is looked up on the outer page; a lookup from `root`
    // would search inside the app's frame and miss it.
    this.picker = page.getByTestId('image-picker');
  }

  /** Taps the add cell and picks the host's small sample picture, or cancels the sheet. */
  async pickPicture(cancel = false): Promise<void> {
    await this.addPicture.click();
    // Waits until the sheet is visible, so both the cancel and the pick path start from an open
    // sheet.
    await this.picker.waitFor();
    if (cancel) {
      await this.picker.getByTestId('image-picker-cancel').click();
      return;
    }
    // The sample is chosen before confirming, so the confirm applies to a selection. The method
    // ends with that click; a test that needs the picture in the form waits on `pictures`.
    await this.picker.getByTestId('image-picker-sample').click();
    await this.picker.getByTestId('image-picker-confirm').click();
  }
}

/** "上传日志": the log days the host keeps. */
export class WimbeSubmitScreen {
  readonly root: Locator;
  readonly back: Locator;
  readonly heading: Locator;
  readonly notice: Locator;

  constructor(frame: FrameLocator) {
    this.root = shownByTestId(frame, 'wimbe-submit-page');
    this.back = this.root.getByRole('button', { name: '返回' });
    this.heading = this.root.getByRole('heading', { name: '本地日志文件（点击日期上报）' });
    this.notice = this.root.getByTestId('wimbe-notice');
  }

  get days(): Locator {
    return this.root.getByTestId('mine-item');
  }

  day(text: string): Locator {
    // Exact, because one day's text can be part of another's: '1-1' would otherwise match '1-11'
    // too.
    return this.root.getByRole('button', { name: text, exact: true });
  }
}

/** The panel's log-upload section. */
export class WimbePanel {
  constructor(readonly page: Page) {}

  async listAnswers(mode: 'seeded' | 'null' | 'empty' | 'nullDates'): Promise<void> {
    // `selectOption` matches an option's value or label, so each mode string has to equal one of
    // them in the panel's select.
    await this.page.getByTestId('wimbe-list-mode').selectOption(mode);
  }

  async uploadAnswers(mode: 'done' | 'failed' | 'null' | 'otherDay'): Promise<void> {
    await this.page.getByTestId('wimbe-upload-mode').selectOption(mode);
  }

  get uploads(): Locator {
    // One `li` per listed upload; an empty list gives a count of 0, not an error.
    return this.page.getByTestId('wimbe-uploads').locator('li');
  }
}

/** The panel's list of the feedback the simulated server received. */
export class FeedbackRecordsPanel {
  readonly records: Locator;

  constructor(readonly page: Page) {
    this.records = page.getByTestId('feedback-records');
  }

  async refresh(): Promise<void> {
    // Resolves after the click, not after the list has been redrawn, so check `records` with a
    // retrying assertion.
    await this.page.getByTestId('feedback-records-refresh').click();
  }
}

/** The panel's notification section: the ringtone type the host stores. */
export class NotificationPanel {
  readonly soundType: Locator;

  constructor(readonly page: Page) {
    this.soundType = page.getByTestId('notification-sound');
  }
}
