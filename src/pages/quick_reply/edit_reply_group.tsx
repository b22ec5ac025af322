/*
 * Shows the quick-reply groups as rows with rename and delete actions plus a button for a new
 * group, and sends the changes to the server. The three actions each describe their dialog as a
 * GroupDialog and hand it to show; a tap on confirm runs its send, which goes through attempt to
 * the API and reports success as a boolean. Success toasts, starts a reload of the list and closes
 * the dialog, while a failure toasts and leaves the dialog open. Create and rename share one text
 * controller and one focus node, so both are released on success and on cancel.
 */
import { EdgeInsets, VelDialog } from '@packages/design/index';
import { RouteLifecycleStateMixin, RouteUtils } from '@packages/route/index';
import { FocusNode, TextEditingController } from '@packages/toolkit/input/index';
import { BorderRadius, showDialog } from '@packages/toolkit/navigator/index';
import type { BuildContext } from '@packages/toolkit/view/index';
import { statefulView, ViewState } from '@packages/toolkit/view';
import { PageLogStateMixin } from '@src/base/logger/log_page';
import { textOf } from '@src/base/logger/log_text';
import { Logger } from '@src/base/logger/logger';
import { reportUncaught } from '@src/pages/im/service/uncaught';
import { QE } from '@src/platform/qe';
import type { ReactNode } from 'react';
import { addGroup, deleteGroup, fetchGroups, updateGroup } from './api/quick_replay_api';
import { idText } from './model/reply_id';
import type { ReplyTabInfo } from './model/reply_tab_info';
import { closeDialog } from './util/close_dialog';
import { failureMessage, toastCenter } from './util/failure_message';
import { DeleteIcon, RenameIcon } from './widget/group_action_icons';
import { GroupNameInput } from './widget/group_name_input';
import { QuickReplyAppBar } from './widget/quick_reply_app_bar';
import styles from './edit_reply_group.module.css';

/**
 * Compared with idText of the group id, so a number 0 and a text "0" from the server both match.
 */
export const FIXED_GROUP_ID = '0';
const FOCUS_DELAY_MS = 300;
/** The delete red, a shade darker than the design's 0xFFFF4A26 so its small text reads on white (4.5:1). */
export const DELETE_RED = '#d63a1a';

/**
 * What differs between the create, rename and delete dialogs; show draws it and confirm runs it.
 */
interface GroupDialog {
  title: string;
  content: ReactNode;
  confirmText: string;
  confirmEvent: string;
  cancelEvent: string;
  /** Sends the request; true when it succeeded (the dialog then closes). */
  send: () => Promise<boolean>;
  onCancel: () => void;
}

export class _EditQuickReplyGroup extends RouteLifecycleStateMixin(PageLogStateMixin(ViewState<object>)) {
  readonly pageName = 'EditQuickReplyGroupPage';
  readonly pageInfoKey = '42087335';
  readonly cid = 'c_vendamire_b_g667eike';
  readonly logger = new Logger('[页面展示]');
  readonly controller = new TextEditingController();
  focusNode: FocusNode | null = null;
  groupList: ReplyTabInfo[] = [];
  /** A dialog's request is out: its confirm is ignored until it ends. */
  #sending = false;
  #focusTimer: ReturnType<typeof setTimeout> | null = null;

  override initState(): void {
    super.initState();
    this.focusNode = new FocusNode('group-name');
    void this._getGroupList();
  }

  /**
   * The timer goes first, so it cannot fire later against the disposed focus node.
   */
  override dispose(): void {
    if (this.#focusTimer !== null) clearTimeout(this.#focusTimer);
    this.controller.dispose();
    this.focusNode?.dispose();
    super.dispose();
  }

  didAppear(): void {
    this.logDidAppear();
    void this._getGroupList();
    QE.pageTrack(this.pageInfoKey, this.cid);
  }

  didDisappear(): void {
    this.logDidDisappear();
    QE.pageDisappear(this.pageInfoKey, this.cid);
  }

  /** A failed load leaves the list as it was and goes to the uncaught-error handling. */
  async _getGroupList(): Promise<void> {
    try {
      const model = await fetchGroups();
      // The answer may arrive after the page is gone, and state may be set only while mounted.
      if (this.mounted) this.setState(() => (this.groupList = model.groupList));
    } catch (error) {
      this.logger.error(`_getGroupList: ${textOf(error)}`);
      reportUncaught(error);
    }
  }

  private click(bid: string, logText?: string): void {
    QE.clickEvent(this.pageInfoKey, this.cid, bid);
    if (logText !== undefined) this.logClick(logText);
  }

  /**
   * Asks for the input's focus FOCUS_DELAY_MS after the call. A second call restarts the wait, and
   * a page that is gone by then is left alone.
   */
  private focusLater(): void {
    if (this.#focusTimer !== null) clearTimeout(this.#focusTimer);
    this.#focusTimer = setTimeout(() => {
      this.#focusTimer = null;
      if (this.mounted) this.focusNode?.requestFocus();
    }, FOCUS_DELAY_MS);
  }

  /**
   * Without the clear, a name typed for one group would show up in the next create dialog, which
   * sets no text of its own.
   */
  private endInput(): void {
    this.controller.clear();
    this.focusNode?.unfocus();
  }

  /**
   * A tap during a request returns before the click is reported, so a double tap gives one event
   * and one request. The flag is set before the first await, which leaves no gap for a second tap,
   * and finally frees it after success, failure or a throw, so a retry is possible.
   */
  private async confirm(dialog: GroupDialog, dialogContext: BuildContext): Promise<void> {
    if (this.#sending) return;
    this.click(dialog.confirmEvent, dialog.confirmText);
    this.#sending = true;
    try {
      if (await dialog.send()) closeDialog(dialogContext);
    } finally {
      this.#sending = false;
    }
  }

  /**
   * With autoPopOnConfirm false the dialog stays open on confirm; the confirm method closes it
   * through the dialog's own context once send gives true, so a refused name can be corrected and
   * sent again.
   */
  private show(dialog: GroupDialog): void {
    void showDialog({
      context: this.context,
      settings: { name: 'quick-reply-group' },
      builder: (dialogContext) => (
        <VelDialog
          titleText={dialog.title}
          contentView={dialog.content}
          contentPadding={EdgeInsets.only({ left: 20, right: 20, top: 12, bottom: 20 })}
          shape={{ borderRadius: BorderRadius.circular(15) }}
          cancelText="取消"
          confirmText={dialog.confirmText}
          autoPopOnConfirm={false}
          onConfirm={() => void this.confirm(dialog, dialogContext)}
          onCancel={() => {
            this.click(dialog.cancelEvent, '取消');
            dialog.onCancel();
          }}
        />
      ),
    });
  }

  /**
   * Turns a request into a yes or no. The failure text heads the log line and is also the fallback
   * for an error without a message: NetWorkError(50041, null) on a delete toasts 删除分组失败.
   */
  private async attempt(request: () => Promise<unknown>, success: string, failure: string): Promise<boolean> {
    try {
      await request();
    } catch (error) {
      this.logger.error(`${failure}: ${textOf(error)}`);
      toastCenter(failureMessage(error, failure), this.logger);
      return false;
    }
    // Not awaited: the toast and the closing of the dialog do not wait for the new list, and a
    // failed reload does not turn the finished request into a failure.
    void this._getGroupList();
    toastCenter(success, this.logger);
    return true;
  }

  createGroup(): void {
    this.focusLater();
    this.click('b_vendamire_b_5vwpih8o_mc');
    this.show({
      title: '新建分组',
      content: <GroupNameInput controller={this.controller} focusNode={this.focusNode ?? undefined} />,
      confirmText: '保存',
      confirmEvent: 'b_vendamire_b_tseeb6cq_mc',
      cancelEvent: 'b_vendamire_b_7rwhv2hz_mc',
      // The text is read when the request is sent, so a retry takes the name as it then stands.
      // Clearing the input before success is known would lose the name in a dialog that stays
      // open.
      send: async () => {
        const sent = await this.attempt(() => addGroup(this.controller.text), '新建分组成功', '新建分组失败');
        if (sent) this.endInput();
        return sent;
      },
      onCancel: () => this.endInput(),
    });
  }

  /**
   * Fills the shared controller before the dialog opens, so the input starts with the current
   * name, or empty for a null name. The id goes back as it was decoded, not in idText's text form.
   */
  renameGroup(group: ReplyTabInfo): void {
    this.click('b_vendamire_b_8hirg5if_mc');
    this.controller.text = group.groupName ?? '';
    this.focusLater();
    this.show({
      title: '重命名分组',
      content: <GroupNameInput controller={this.controller} focusNode={this.focusNode ?? undefined} />,
      confirmText: '保存',
      confirmEvent: 'b_vendamire_b_2d8gsafa_mc',
      cancelEvent: 'b_vendamire_b_5ovovfkh_mc',
      send: async () => {
        const sent = await this.attempt(() => updateGroup(group.groupId, this.controller.text), '重命名分组成功', '重命名分组失败');
        if (sent) this.endInput();
        return sent;
      },
      onCancel: () => this.endInput(),
    });
  }

  /**
   * No name is typed here, so there is no focus to request or drop.
   */
  removeGroup(group: ReplyTabInfo): void {
    this.click('b_vendamire_b_0qfzgmmf_mc');
    this.show({
      title: '删除分组',
      content: (
        <div className={styles.deleteText}>
          确定要<span className={styles.warn}>删除分组和组内所有快捷回复</span>吗？
        </div>
      ),
      confirmText: '确认删除',
      confirmEvent: 'b_vendamire_b_x3oxjw5f_mc',
      cancelEvent: 'b_vendamire_b_qg8z97wc_mc',
      send: async () => {
        const sent = await this.attempt(() => deleteGroup(group.groupId), '删除分组成功', '删除分组失败');
        if (sent) this.controller.clear();
        return sent;
      },
      onCancel: () => this.controller.clear(),
    });
  }

  /**
   * The accessible name joins label and group name, for instance 重命名 and 售前 to 重命名售前, which tells
   * the buttons of different rows apart. A disabled button does not call onTap.
   */
  _renderActionItem(onTap: () => void, color: string, disabled: boolean, icon: ReactNode, label: string, name: string): ReactNode {
    return (
      <button type="button" className={styles.action} style={{ color }} disabled={disabled} aria-label={`${label}${name}`} onClick={onTap}>
        {icon}
        <span>{label}</span>
      </button>
    );
  }

  /**
   * The index is part of the key, so rows with equal or absent ids still get distinct keys, such
   * as 0-5 and 1-5. The fixed group keeps both buttons, greyed and disabled.
   */
  _renderReplyGroupItem(group: ReplyTabInfo, index: number): ReactNode {
    const fixed = idText(group.groupId) === FIXED_GROUP_ID;
    const name = group.groupName ?? '';
    return (
      <li
        key={`${index}-${idText(group.groupId)}`}
        className={styles.row}
        data-testid="group-row"
        data-fixed={fixed ? 'true' : undefined}
        aria-disabled={fixed ? 'true' : undefined}
      >
        <span className={styles.name} style={fixed ? { color: '#d3d3d3' } : undefined}>
          {name}
        </span>
        {this._renderActionItem(() => this.renameGroup(group), fixed ? '#d3d3d3' : '#222222', fixed, <RenameIcon />, '重命名', name)}
        <span className={styles.divider} aria-hidden="true" />
        {this._renderActionItem(() => this.removeGroup(group), fixed ? '#d3d3d3' : DELETE_RED, fixed, <DeleteIcon />, '删除', name)}
      </li>
    );
  }

  private back(): void {
    this.click('b_vendamire_b_dx7xz5n7_mc', '关闭');
    RouteUtils.close(this.context).catch((error: unknown) => this.logger.error(textOf(error)));
  }

  build(): ReactNode {
    this.logBuild();
    return (
      <div className={styles.page} data-testid="edit-quick-reply-group">
        <QuickReplyAppBar title="编辑分组" onBack={() => this.back()} />
        <main className={styles.body}>
          <ul className={styles.list}>{this.groupList.map((group, index) => this._renderReplyGroupItem(group, index))}</ul>
          <div className={styles.bottomBar}>
            <button type="button" className={styles.create} onClick={() => this.createGroup()}>
              新建分组
            </button>
          </div>
        </main>
      </div>
    );
  }
}

export const EditQuickReplyGroup = statefulView(_EditQuickReplyGroup, 'EditQuickReplyGroup');
