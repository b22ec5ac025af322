/*
 * Draws the order search field with a clear icon and a cancel button, working on a controller and
 * a focus node that belong to the props. Typing decides whether the clear icon shows. Submitting
 * drops the focus and then calls onSearch, which gets no text as an argument. Cancelling drops the
 * focus too, but closes the page through a short timer that dispose clears.
 */
import { EdgeInsets } from '@packages/design';
import { ClickableIcon } from '@packages/merchant_controls/index';
import { RouteUtils } from '@packages/route/index';
import { type FocusNode, type TextEditingController, TextField } from '@packages/toolkit/input/index';
import { statefulView, ViewState } from '@packages/toolkit/view';
import { assetImage } from '@src/base/utils/asset_image';
import type { ReactNode } from 'react';
import styles from './order_search.module.css';

/**
 * The wait in milliseconds between dropping the focus and closing the page.
 */
export const CANCEL_CLOSE_DELAY_MS = 100;

export interface OrderSearchBarProps {
  readonly controller: TextEditingController;
  readonly onSearch: () => void;
  readonly focusNode: FocusNode;
}

/** The keyword field of the order search, its clear icon and "取消". */
export class OrderSearchBarState extends ViewState<OrderSearchBarProps> {
  /**
   * Follows the text reported by the field; clear() resets it directly.
   */
  showClear = false;
  #closeTimer: ReturnType<typeof setTimeout> | null = null;

  override dispose(): void {
    // A close still waiting would otherwise run after this view is gone.
    if (this.#closeTimer !== null) clearTimeout(this.#closeTimer);
    super.dispose();
  }

  private changed(text: string): void {
    const show = text.length > 0;
    // Rebuilds only when the text turns from empty to filled or back: typing "a" and then "ab"
    // causes one rebuild, not two.
    if (show !== this.showClear) this.setState(() => (this.showClear = show));
  }

  private clear(): void {
    this.props.controller.clear();
    // Set here as well, so the icon goes away whether or not clearing the controller reports a
    // change.
    this.setState(() => (this.showClear = false));
  }

  private submit(): void {
    this.props.focusNode.unfocus();
    this.props.onSearch();
  }

  private cancel(): void {
    this.props.focusNode.unfocus();
    // Taken at the tap, so the delayed close uses the context of that moment.
    const context = this.context;
    this.#closeTimer = setTimeout(() => void RouteUtils.close(context), CANCEL_CLOSE_DELAY_MS);
  }

  build(): ReactNode {
    return (
      <div className={styles.bar}>
        <div className={styles.pill}>
          <img className={styles.searchIcon} src={assetImage('images/product/ic_search.png')} alt="" />
          <TextField
            controller={this.props.controller}
            focusNode={this.props.focusNode}
            className={styles.field}
            placeholder="请输入订单编号/收件手机号/快递单号/商品名称..."
            keyboardType="search"
            textInputAction="search"
            aria-label="搜索订单"
            onChanged={(text) => this.changed(text)}
            onSubmitted={() => this.submit()}
          />
          {this.showClear && (
            <ClickableIcon
              width={16}
              height={16}
              padding={EdgeInsets.all(4)}
              image={assetImage('images/product/icon_product_package_delete.png')}
              label="清空"
              onTap={() => this.clear()}
            />
          )}
        </div>
        <button type="button" className={styles.cancel} onClick={() => this.cancel()}>
          取消
        </button>
      </div>
    );
  }
}

export const OrderSearchBar = statefulView(OrderSearchBarState, 'OrderSearchBar');
