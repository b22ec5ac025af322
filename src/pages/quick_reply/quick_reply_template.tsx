/*
 * Lets the user tick whole template groups and add them as quick replies, with a preview of the
 * selected group's texts. One request on mounting fetches the complete library, so switching tabs
 * only looks up replies in a map and sends nothing. Selecting a tab and ticking it are
 * independent: the selection decides what is previewed, the ticks decide what is submitted. A
 * successful addition shows a toast and then closes the page with -1, while the back arrow closes
 * it with 0.
 */
import { showToast } from '@packages/design/index';
import { RouteUtils } from '@packages/route/index';
import { statefulView, ViewState } from '@packages/toolkit/view';
import { textOf } from '@src/base/logger/log_text';
import { Logger } from '@src/base/logger/logger';
import { PageLoading } from '@src/platform/widgets/page_loading';
import { QE } from '@src/platform/qe';
import type { ReactNode } from 'react';
import { addTemplate, fetchTemplateList } from './api/quick_replay_api';
import { idText } from './model/reply_id';
import type { TemplateText } from './model/reply_template_text';
import { failureMessage, toastCenter } from './util/failure_message';
import { GroupTab, requestIdOf } from './widget/group_tab';
import { LeftTabBar, TAB_BAR_WIDTH } from './widget/left_tab';
import type { LeftTabInfo } from './widget/left_tab_info';
import { QuickReplyAppBar } from './widget/quick_reply_app_bar';
import styles from './quick_reply_template.module.css';

const PAGE_KEY = '42087315';
const CID = 'c_vendamire_b_1ri4jshp';
const SUCCESS_TOAST_MS = 600;
const CLOSE_DELAY_MS = 650;

/**
 * Both the list and single entries may be null; a null list draws no rows, a null entry draws a
 * row with dashes.
 */
type TemplateReplies = (TemplateText | null)[] | null;

/** The tag line of a template reply: its tags' names, one blank between. */
export function tagLine(reply: TemplateText | null): string {
  // Null tags vanish instead of leaving a double blank, and names that are not text go through
  // idText. Tags named a, null and b give "a b".
  return (reply?.tags ?? []).flatMap((tag) => (tag === null ? [] : [typeof tag.name === 'string' ? tag.name : idText(tag.name)])).join(' ');
}

export class _QuickReplyTemplateState extends ViewState<object> {
  readonly logger = new Logger('[页面展示]');
  loading = true;
  tabList: LeftTabInfo[] = [];
  selectedTab: LeftTabInfo | null = null;
  replies: TemplateReplies = null;
  /**
   * Keyed by the id's text, the same form the tabs carry, so a tab's id finds its replies
   * directly.
   */
  listContentMap = new Map<string, TemplateReplies>();
  /** The ticked groups' ids (as shown), in the order they were ticked; the tab bar changes it in place. */
  readonly checkedList: (number | string)[] = [];
  /** An addition is out or done: "添加选中的模板" is ignored until it fails or the page closes. */
  #adding = false;

  override initState(): void {
    super.initState();
    QE.pageTrack(PAGE_KEY, CID);
    void this.getTemplateList();
  }

  async getTemplateList(): Promise<void> {
    try {
      const list = (await fetchTemplateList()) ?? [];
      const map = new Map<string, TemplateReplies>();
      const tabs = list.map((item) => {
        // Groups with equal id text share one entry, and the later group's replies win.
        map.set(idText(item.templateGroupId), item.templateQuickReplyList);
        return new GroupTab(item.templateGroupId, item.templateGroupName);
      });
      const first = tabs[0] ?? null;
      // The new map is passed in because listContentMap still holds the old one until the setState
      // below.
      const replies = first === null ? null : this.getReplyList(first.id, map);
      if (this.mounted) {
        this.setState(() => {
          this.listContentMap = map;
          this.tabList = tabs;
          this.selectedTab = first;
          this.replies = replies;
        });
      }
    } catch (error) {
      this.logger.error(`getTemplateList: ${textOf(error)}`);
      toastCenter(failureMessage(error, '模板请求失败'), this.logger);
    } finally {
      // Runs after success and failure alike, so a failed request ends on an empty bar and list
      // rather than a lasting loading view.
      if (this.mounted) this.setState(() => (this.loading = false));
    }
  }

  getReplyList(groupId: number | string, listContentMap: Map<string, TemplateReplies> = this.listContentMap): TemplateReplies {
    // An unknown id and a group delivered without a list both give null, which the page draws as
    // no rows.
    return listContentMap.get(String(groupId)) ?? null;
  }

  handleTabChange(tab: LeftTabInfo): void {
    this.setState(() => {
      this.selectedTab = tab;
      this.replies = this.getReplyList(tab.id);
    });
  }

  async submit(): Promise<void> {
    // The flag is raised before the first await, so the second click of a double tap already finds
    // it set.
    if (this.#adding) return;
    if (this.checkedList.length === 0) {
      toastCenter('请至少选择一个模版', this.logger);
      return;
    }
    this.#adding = true;
    QE.clickEvent(PAGE_KEY, CID, 'b_vendamire_b_1yymm60w_mc');
    // Turns the ticked ids back into the ids as delivered, keeping the order of ticking: ticks
    // "15", "12" send group 15 first. An id with no matching tab is sent as its text.
    const ids = this.checkedList.map((id) => {
      const tab = this.tabList.find((item) => item.id === id);
      return tab === undefined ? String(id) : requestIdOf(tab);
    });
    try {
      await addTemplate(ids);
    } catch (error) {
      // Released only on failure, so the user can try again with the same ticks. After success it
      // stays set and further taps are ignored until the page closes.
      this.#adding = false;
      this.logger.error(`addTemplate: ${textOf(error)}`);
      toastCenter(failureMessage(error, '添加失败'), this.logger);
      return;
    }
    if (!this.mounted) return;
    showToast(this.context, '添加成功', { duration: SUCCESS_TOAST_MS });
    // Closing waits 650 ms, 50 ms longer than the toast's duration, so the message can be read on
    // this page first.
    setTimeout(() => {
      // Checked again because the user may have left with the back arrow during the delay.
      if (this.mounted) RouteUtils.close(this.context, { resultCode: -1 }).catch((error: unknown) => this.logger.error(textOf(error)));
    }, CLOSE_DELAY_MS);
  }

  private back(): void {
    QE.clickEvent(PAGE_KEY, CID, 'b_vendamire_b_o1n1ue6g_mc');
    RouteUtils.close(this.context, { resultCode: 0 }).catch((error: unknown) => this.logger.error(textOf(error)));
  }

  renderReplyText(index: number): ReactNode {
    // An index without a reply and a null entry are treated alike, and both show dashes with an
    // empty tag line.
    const reply = this.replies?.[index] ?? null;
    return (
      <li key={index} className={styles.row} data-testid="template-row">
        <div className={styles.content}>{reply?.content ?? '--'}</div>
        <div className={styles.tags}>{tagLine(reply)}</div>
      </li>
    );
  }

  build(): ReactNode {
    return (
      <div className={styles.page} data-testid="quick-reply-template">
        <QuickReplyAppBar title="从模板添加" onBack={() => this.back()} />
        <main className={styles.body}>
          {this.loading ? (
            <PageLoading text="" backgroundColor={0xfff5f5f6} />
          ) : (
            <>
              <div className={styles.columns}>
                <LeftTabBar
                  tabList={this.tabList}
                  selectedTab={this.selectedTab}
                  onTap={(tab) => this.handleTabChange(tab)}
                  checkbox
                  width={TAB_BAR_WIDTH}
                  checkedList={this.checkedList}
                  onCheck={() => this.setState()}
                />
                <ul className={styles.list}>{(this.replies ?? []).map((_reply, index) => this.renderReplyText(index))}</ul>
              </div>
              <div className={styles.bottomBar}>
                <button type="button" className={styles.submit} onClick={() => void this.submit()}>
                  添加选中的模板
                </button>
              </div>
            </>
          )}
        </main>
      </div>
    );
  }
}

export const QuickReplyTemplate = statefulView(_QuickReplyTemplateState, 'QuickReplyTemplate');
