/*
 * Lists the freight templates in a modal sheet and lets the user pick one. The pick goes into
 * `current`, the object shared with the row that opened the sheet, while the `selected` marks in
 * the list stay as they were. "确定" moves the mark, notifies the listeners of `current` and pops
 * the sheet. "取消" just pops, so a pick can remain in `current` until its owner loads it again.
 */
import { Navigator, ModalTitle } from '@packages/toolkit/navigator/index';
import { statefulView, ViewState } from '@packages/toolkit/view';
import { KWFToast } from '@packages/toast/index';
import { PVLCore } from '@packages/web_bridge/index';
import { CLIPBOARD_SCENE_TOKEN } from '@src/base/clipboard/copy_clipboard';
import { Logger } from '@src/base/logger/logger';
import { textOf } from '@src/base/logger/log_text';
import { MERCHANT_PC_BACKEND_URL } from '@src/platform/api/index';
import type { DeliveryMode } from '@src/pages/product/edit/services/model/delivery_mode';
import { sameId } from '@src/pages/product/list/services/model/product_json';
import type { ReactNode } from 'react';
import type { CurrentDeliveryMode } from './current_delivery_mode';
import { RadioWidget } from './radio_widget';
import styles from './product_service_widget.module.css';

const ROW_HEIGHT = 55;
const MAX_LIST_HEIGHT = 166;
const SHEET_EXTRA = 180;

const logger = new Logger('[运费模版]');

export interface BottomSheetProps {
  current: CurrentDeliveryMode;
  list: readonly DeliveryMode[];
}

/** The freight template sheet: a row picks into `current`, "确定" moves the selected mark and tells the freight row. */
class _BottomSheetState extends ViewState<BottomSheetProps> {
  _pick(mode: DeliveryMode): void {
    this.props.current.setParameter(mode);
    // The sheet does not listen to `current`, so it has to ask for its own redraw to move the
    // radio mark.
    this.setState();
  }

  _confirm(): void {
    const { current, list } = this.props;
    const found = list.find((mode) => sameId(mode.id, current.id));
    // Compared by object, not by id, so of two rows with the same id the first one gets the mark.
    // If no id matched, `found` is undefined and the loop clears all marks.
    for (const mode of list) mode.selected = mode === found;
    // Comes after the marks have moved: the row's reaction reloads `current` from the first
    // selected template, and with the old mark still set it could fall back to the earlier choice.
    current.notify();
    Navigator.of(this.context).pop();
  }

  _copy(): void {
    PVLCore.setClipboard({ content: MERCHANT_PC_BACKEND_URL, sceneToken: CLIPBOARD_SCENE_TOKEN }).catch((error: unknown) => logger.error(textOf(error)));
    KWFToast.showToast('链接复制成功').catch((error: unknown) => logger.error(textOf(error)));
  }

  build(): ReactNode {
    const { current, list } = this.props;
    // The list grows by 55 per row up to 166, and the sheet adds 180: two templates give 110 and
    // 290, four would need 220 and are cut to 166 and 346, with none the sheet is 180.
    const listHeight = Math.min(ROW_HEIGHT * list.length, MAX_LIST_HEIGHT);
    return (
      <div className={styles.sheet} style={{ height: listHeight + SHEET_EXTRA }} data-testid="freight-sheet">
        <div className={styles.sheetHeader}>
          <button type="button" className={styles.sheetCancel} onClick={() => Navigator.of(this.context).pop()}>
            取消
          </button>
          <ModalTitle className={styles.sheetTitle}>运费模版</ModalTitle>
          <button type="button" className={styles.sheetConfirm} onClick={() => this._confirm()}>
            确定
          </button>
        </div>
        <div className={styles.sheetList} style={{ height: listHeight }}>
          {list.map((mode, index) => (
            <button
              key={`${String(mode.id)}-${index}`}
              type="button"
              className={styles.sheetRow}
              aria-pressed={sameId(mode.id, current.id)}
              onClick={() => this._pick(mode)}
            >
              <span className={styles.sheetName}>{mode.name ?? ''}</span>
              <RadioWidget label="" groupValue={current.id} value={mode.id} same={sameId} />
            </button>
          ))}
        </div>
        <div className={styles.note}>
          <p className={styles.noteText}>
            如需要增加新的运费模版，请到电脑端进行添加。
            <br />
            链接：{MERCHANT_PC_BACKEND_URL}
          </p>
          <button type="button" className={styles.copy} aria-label="复制链接" onClick={() => this._copy()}>
            复制
          </button>
        </div>
      </div>
    );
  }
}

export const BottomSheet = statefulView(_BottomSheetState, 'BottomSheet');
