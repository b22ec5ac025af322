/*
 * Shows the quick replies of one group at a time beside a bar of group tabs, and leads on to
 * creating a group, editing groups, writing or changing a reply and adding from templates.
 * Mounting and each appearance start requests whose answers land in the tab, selection, reply and
 * loading fields through setState, and build draws from those fields alone. Group and reply
 * requests are numbered separately, so overlapping loads may finish in any order and only the
 * newest of each kind is shown. Tapping a group tab selects it and loads its replies; the two
 * fixed entries leave the selection as it is.
 */
import { EdgeInsets, VelDialog } from '@packages/design/index';
import { RouteLifecycleStateMixin, RouteUtils } from '@packages/route/index';
import { TextEditingController } from '@packages/toolkit/input/index';
import { BorderRadius, showDialog } from '@packages/toolkit/navigator/index';
import { statefulView, ViewState } from '@packages/toolkit/view';
import { PageLogStateMixin } from '@src/base/logger/log_page';
import { textOf } from '@src/base/logger/log_text';
import { Logger } from '@src/base/logger/logger';
import { encodeJson } from '@src/base/json/strict_json';
import { assetImage } from '@src/base/utils/asset_image';
import { PageLoading } from '@src/platform/widgets/page_loading';
import { QE } from '@src/platform/qe';
import { SchemeUrls } from '@src/platform/router_util';
import { goBack } from '@src/pages/im/widgets/go_back';
import type { ReactNode } from 'react';
import { addGroup, fetchGroups, fetchReplyList } from './api/quick_replay_api';
import { idText, type ReplyId } from './model/reply_id';
import type { ReplyListItem } from './model/reply_list_item';
import { failureMessage, toastCenter } from './util/failure_message';
import { GroupNameInput } from './widget/group_name_input';
import { GroupTab, requestIdOf } from './widget/group_tab';
import { CREATE_GROUP_ID, EDIT_GROUP_ID, LeftTabBar, TAB_BAR_WIDTH } from './widget/left_tab';
import { LeftTabInfo } from './widget/left_tab_info';
import { QuickReplyAppBar } from './widget/quick_reply_app_bar';
import { ReplyEmpty } from './widget/reply_empty';
import styles from './quick_reply_list.module.css';

const PAGE_KEY = '42087327';
const CID = 'c_vendamire_b_j04pogl6';
const ADD_IMAGE = 'images/quick_reply_list/add_reply_text.png';
const ARROW_IMAGE = 'images/quick_reply_list/right_arrow.png';

/** The two fixed entries that end the tab bar. */
export const handleList: readonly LeftTabInfo[] = [new LeftTabInfo(EDIT_GROUP_ID, '编辑分组'), new LeftTabInfo(CREATE_GROUP_ID, '新建分组')];

/** Opens a page of the app with text parameters and logs a failure; its result is not read. */
function openPage(logger: Logger, route: string, params?: Record<string, string>): void {
  RouteUtils.open(SchemeUrls.vantikPageUrl(route, params === undefined ? {} : { params })).catch((error: unknown) => logger.error(textOf(error)));
}

export class _QuickReplyList extends RouteLifecycleStateMixin(PageLogStateMixin(ViewState<object>)) {
  readonly pageName = 'QuickReplyListPage';
  readonly logger = new Logger('[页面展示]');
  readonly groupController = new TextEditingController();
  /**
   * Starts true so that the first build draws the loading view instead of the empty view while no
   * reply answer is in.
   */
  loading = true;
  /**
   * Null until a group answer is accepted. The fixed entries are appended to that answer, so they
   * appear together with the groups.
   */
  tabList: LeftTabInfo[] | null = null;
  selectedTab: LeftTabInfo | null = null;
  replyList: ReplyListItem[] | null = null;
  // Only the latest request of each kind sets what is shown.
  #groupRequest = 0;
  /**
   * Counted apart from the group requests, so that reloading the tabs does not discard a reply
   * answer still on its way.
   */
  #replyRequest = 0;
  /** The first load has not yet selected a group; a later group request takes that duty over. */
  #selectPending = false;

  override initState(): void {
    super.initState();
    void this.getTabList(false);
  }

  override dispose(): void {
    this.groupController.dispose();
    super.dispose();
  }

  didAppear(): void {
    this.logDidAppear();
    QE.pageTrack(PAGE_KEY, CID);
    // Keeps the user's tab on a return to the page. If the request from initState is still out,
    // this one outdates it: answer 1 is dropped, and answer 2 selects the first group because the
    // pending duty is still set.
    void this.getTabList(true);
    void this.getReplyList();
  }

  didDisappear(): void {
    this.logDidDisappear();
    QE.pageDisappear(PAGE_KEY, CID);
  }

  async getTabList(keepSelection: boolean): Promise<void> {
    // The flag is only raised here and never lowered, since a reload that keeps the selection must
    // not cancel a first selection that is still owed.
    if (!keepSelection) this.#selectPending = true;
    const request = ++this.#groupRequest;
    try {
      const model = await fetchGroups();
      // Leaves before the pending flag is touched, so an outdated answer cannot use up the
      // selection meant for the newest one.
      if (request !== this.#groupRequest) return;
      const groups = model.groupList.map((group) => new GroupTab(group.groupId, group.groupName));
      const first = groups[0] ?? null;
      const select = this.#selectPending;
      // Cleared only once an answer is accepted. After a failed request the flag stays set, and
      // the next successful load selects the first group.
      this.#selectPending = false;
      // The id is handed over explicitly because selectedTab changes only in the setState further
      // down. This call also outdates the reply request that didAppear may have sent while nothing
      // was selected.
      if (select) void this.getReplyList(first === null ? undefined : first.groupId);
      if (!this.mounted) return;
      this.setState(() => {
        this.tabList = [...groups, ...handleList];
        // On a plain reload selectedTab stays the older object although the list holds new ones;
        // the tab bar compares ids, so the row is still highlighted.
        if (select) this.selectedTab = first;
      });
    } catch (error) {
      this.logger.error(`getTabList: ${textOf(error)}`);
      // The failure of an outdated request is logged, but it neither toasts nor ends the loading
      // view that a newer request may still need.
      if (request !== this.#groupRequest) return;
      if (this.mounted) this.setState(() => (this.loading = false));
      toastCenter('分组请求错误', this.logger);
    }
  }

  /** Without `tabId`, the replies of the selected tab (of no group when nothing is selected). */
  async getReplyList(tabId?: ReplyId): Promise<void> {
    // Resolved before the await, so a tab change during the request cannot alter which group was
    // asked for.
    const id = tabId ?? (this.selectedTab === null ? undefined : requestIdOf(this.selectedTab));
    const request = ++this.#replyRequest;
    try {
      const model = await fetchReplyList(id);
      // With quick taps on tab A and then tab B, A holds number 1 and B number 2; if A answers
      // last, 1 no longer equals the counter and B's replies stay.
      if (request !== this.#replyRequest || !this.mounted) return;
      this.setState(() => {
        this.replyList = model.quickReplyList;
        this.loading = false;
      });
    } catch (error) {
      this.logger.error(`getReplyList: ${textOf(error)}`);
      if (request !== this.#replyRequest) return;
      toastCenter('列表请求错误', this.logger);
      if (this.mounted) this.setState(() => (this.loading = false));
    }
  }

  /**
   * The fixed entries are told apart by their ids and return early, so they never become
   * selectedTab and their ids are never sent as a group's.
   */
  handleTabChange(tab: LeftTabInfo): void {
    if (tab.id === EDIT_GROUP_ID) {
      QE.clickEvent(PAGE_KEY, CID, 'b_vendamire_b_d9f9ld0h_mc');
      openPage(this.logger, 'edit_quick_reply_group', {});
      return;
    }
    if (tab.id === CREATE_GROUP_ID) {
      QE.clickEvent(PAGE_KEY, CID, 'b_vendamire_b_q67sg1fe_mc');
      this.createGroup();
      return;
    }
    // Loading is set together with the selection, so the previous group's replies are not drawn
    // under the newly highlighted tab while the request runs.
    this.setState(() => {
      this.selectedTab = tab;
      this.loading = true;
    });
    void this.getReplyList(requestIdOf(tab));
  }

  createGroup(): void {
    void showDialog({
      context: this.context,
      settings: { name: 'quick-reply-new-group' },
      builder: () => (
        <VelDialog
          titleText="新建分组"
          contentView={<GroupNameInput controller={this.groupController} autofocus />}
          contentPadding={EdgeInsets.only({ left: 20, right: 20, top: 12, bottom: 20 })}
          shape={{ borderRadius: BorderRadius.circular(15) }}
          cancelText="取消"
          confirmText="保存"
          onConfirm={() => {
            // The text is read as the argument before the next statement clears the field, so the
            // request still gets the name that was typed.
            void this.createGroupFetch(this.groupController.text);
            this.groupController.clear();
          }}
        />
      ),
    });
  }

  async createGroupFetch(name: string): Promise<void> {
    try {
      await addGroup(name);
      toastCenter('创建成功', this.logger);
      this.groupController.clear();
      // Reloads the tabs to bring in the new group while the user's current selection stays.
      void this.getTabList(true);
    } catch (error) {
      this.logger.error(`createGroupFetch: ${textOf(error)}`);
      toastCenter(failureMessage(error, '添加分组出错'), this.logger);
    }
  }

  /**
   * Serves both adding and editing: without a reply the editor gets only the group, with one it
   * also gets the reply's id and content as JSON.
   */
  private openEditor(reply?: ReplyListItem): void {
    const selected = this.selectedTab;
    // The parameters are text, so the tab's shown id is sent, or an empty text when no group is
    // selected.
    const data: Record<string, string> = { messageGroupId: selected === null ? '' : String(selected.id) };
    if (reply === undefined) {
      data.messageGroupName = selected?.messageGroupName ?? '';
    } else {
      // When editing with no group selected the name is left out altogether, whereas the adding
      // branch sends an empty one.
      if (selected !== null) data.messageGroupName = selected.messageGroupName;
      data.quickReplyMessage = encodeJson({ id: idText(reply.quickReplyId), content: reply.content });
    }
    openPage(this.logger, 'im_quick_reply_message_edit', data);
  }

  private back(): void {
    this.logClick('返回');
    QE.clickEvent(PAGE_KEY, CID, 'b_vendamire_b_9l5twix6_mc');
    goBack(this.context, this.logger);
  }

  renderReplyText(index: number): ReactNode {
    const reply = this.replyList?.[index];
    if (!reply) return null;
    // Only a null or undefined content turns into the dashes; an empty text is shown as it is.
    const content = reply.content ?? '--';
    return (
      <li key={`${index}-${idText(reply.quickReplyId)}`} className={styles.replyRow}>
        <button type="button" className={styles.reply} onClick={() => this.openEditor(reply)} data-testid="reply-row">
          <span className={styles.replyText}>{content}</span>
          <img className={styles.arrow} src={assetImage(ARROW_IMAGE)} alt="" />
        </button>
      </li>
    );
  }

  renderReplyView(): ReactNode {
    let body: ReactNode;
    // Loading takes precedence over a list already held, and a list that is null or has no entries
    // falls through to the empty view.
    if (this.loading) body = <PageLoading text="" backgroundColor={0xffffffff} />;
    else if (this.replyList !== null && this.replyList.length > 0) body = <ul className={styles.replies}>{this.replyList.map((_reply, index) => this.renderReplyText(index))}</ul>;
    else body = <ReplyEmpty text="" />;
    return (
      <div className={styles.replyArea}>
        {body}
        <button type="button" className={styles.add} aria-label="添加快捷回复" onClick={() => this.openEditor()}>
          <img src={assetImage(ADD_IMAGE)} alt="" width={66} height={66} />
        </button>
      </div>
    );
  }

  build(): ReactNode {
    this.logBuild();
    return (
      <div className={styles.page} data-testid="quick-reply-list">
        <QuickReplyAppBar
          title="快捷回复"
          onBack={() => this.back()}
          action={
            <button
              type="button"
              className={styles.action}
              onClick={() => {
                QE.clickEvent(PAGE_KEY, CID, 'b_vendamire_b_111ohq7f_mc');
                openPage(this.logger, 'quick_reply_template');
              }}
            >
              从模板添加
            </button>
          }
        />
        <main className={styles.body}>
          <LeftTabBar tabList={this.tabList} selectedTab={this.selectedTab} onTap={(tab) => this.handleTabChange(tab)} checkbox={false} width={TAB_BAR_WIDTH} checkedList={[]} />
          {this.renderReplyView()}
        </main>
      </div>
    );
  }
}

export const QuickReplyList = statefulView(_QuickReplyList, 'QuickReplyList');
