/*
 * Keeps a text field and the product store in step and starts searches from it. Typing goes from
 * the field through changed into the store, and a store subscription carries outside changes back
 * to the field. Submitting and cancelling load the list for the current tab, while clearing just
 * empties the text. Focus is followed twice, on the field itself and on the whole bar, because the
 * "取消" button depends on both.
 */
import { EdgeInsets } from '@packages/design';
import { FocusNode, TextEditingController, TextField } from '@packages/toolkit/input/index';
import { StoreConnector } from '@packages/toolkit/store';
import { statefulView, ViewState } from '@packages/toolkit/view';
import { assetImage } from '@src/base/utils/asset_image';
import type { ReactNode } from 'react';
import { UpdateSearchTextAction } from '../redux/product_actions';
import type { ProductState } from '../redux/product_state';
import { productStoreOf, type ProductStore } from '../redux/product_store';
import { fetchProductList } from '../redux/product_thunks';
import { ClickableIcon } from './clickable_icon';
import { ProductListQE } from './product_list_qe';
import styles from './product_search_bar.module.css';

export const DEFAULT_SEARCH_HINT = '请输入商品名称';

export interface ProductSearchBarProps {
  readonly hint?: string | null;
}

/** The search field of the product lists: the text lives in the store, a search loads page 1 of the current tab. */
export class ProductSearchBarState extends ViewState<ProductSearchBarProps> {
  readonly controller = new TextEditingController();
  readonly focusNode = new FocusNode('product-search');
  hint: string | null = null;
  /** The field or one of the bar's buttons has the focus ("取消" stays while it moves between them). */
  focusWithin = false;
  /**
   * Set in initState and called in dispose; without that call the store would keep writing to a
   * disposed controller.
   */
  #unsubscribe: (() => void) | null = null;
  /**
   * The focus seen at the last notification, so that the click event goes out on gaining focus and
   * not on each notification.
   */
  #hadFocus = false;
  private readonly onFocusChange = (): void => {
    const focused = this.focusNode.hasFocus;
    // Going from false to true sends the event; a repeated true sends nothing, and a false arms it
    // again.
    if (focused && !this.#hadFocus) ProductListQE.click('b_vendamire_b_0swlf1xp_mc');
    this.#hadFocus = focused;
    // The bar reads focusNode.hasFocus while drawing, and focus is not part of the store, so a
    // redraw has to be asked for.
    this.setState();
  };

  override initState(): void {
    this.hint = this.props.hint ?? null;
    this.focusNode.addListener(this.onFocusChange);
    // The field shows the store's text: an event may clear it.
    const store = this.store;
    this.#unsubscribe = store.subscribe(() => {
      const name = store.getState().name;
      // Written only when different: after typing, the store already holds the field's text, so
      // the change does not echo back into the controller.
      if (this.controller.text !== name) this.controller.text = name;
    });
  }

  override didUpdateProps(): void {
    // New props replace the hint alone; the typed text and the focus are left as they are.
    this.hint = this.props.hint ?? null;
  }

  override dispose(): void {
    // Listeners go first and the objects they use after them, so no callback reaches a disposed
    // controller or focus node.
    this.#unsubscribe?.();
    this.focusNode.removeListener(this.onFocusChange);
    this.controller.dispose();
    this.focusNode.dispose();
  }

  private get store(): ProductStore {
    return productStoreOf(this.context);
  }

  private status(): number | bigint {
    // Falls back to 0, the id of the on-sale tab, while no current tab is known.
    return this.store.getState().currentTabInfo?.tabId ?? 0;
  }

  changed(text: string): void {
    this.store.dispatch(UpdateSearchTextAction(text));
  }

  submitted(text: string | null): void {
    // Dropping the focus closes the keyboard. The text is passed straight to the request, with
    // null searching for the empty string.
    this.focusNode.unfocus();
    void this.store.dispatch(fetchProductList({ name: text ?? '', status: this.status() }));
  }

  /** Empties the field and keeps the keyboard; nothing is reloaded. */
  clear(): void {
    this.controller.clear();
    this.store.dispatch(UpdateSearchTextAction(''));
    // Tapping the icon can take the focus from the field, so it is asked for again to let typing
    // go on.
    this.focusNode.requestFocus();
  }

  /** Empties the field, closes the keyboard and reloads without a search text. */
  cancel(): void {
    this.controller.clear();
    // The store is emptied before the reload starts, so text and request agree on an empty search.
    this.store.dispatch(UpdateSearchTextAction(''));
    this.focusNode.unfocus();
    void this.store.dispatch(fetchProductList({ name: '', status: this.status() }));
  }

  private setFocusWithin(value: boolean): void {
    // Moving between the bar's parts raises several focus events; equal values are skipped to
    // spare a redraw.
    if (value !== this.focusWithin) this.setState(() => (this.focusWithin = value));
  }

  /**
   * "取消" shows while there is text, the field has focus or a part of the bar has it. After clear
   * the name is empty, yet the returned focus keeps the button in place.
   */
  private bar(state: ProductState): ReactNode {
    // An empty hint counts as none, so the field is not left without a placeholder or label.
    const hint = this.hint === null || this.hint === '' ? DEFAULT_SEARCH_HINT : this.hint;
    return (
      <div
        className={styles.bar}
        onFocus={() => this.setFocusWithin(true)}
        onBlur={(event) => {
          // React's blur event bubbles, so it also arrives when focus moves from the field to a
          // button inside the bar. relatedTarget is the element gaining focus; the flag drops only
          // if that lies outside or is null.
          if (!(event.relatedTarget instanceof Node && event.currentTarget.contains(event.relatedTarget))) this.setFocusWithin(false);
        }}
      >
        <div className={styles.pill}>
          <img className={styles.searchIcon} src={assetImage('images/product/ic_search.png')} alt="" />
          <TextField
            controller={this.controller}
            focusNode={this.focusNode}
            className={styles.field}
            placeholder={hint}
            maxLines={1}
            keyboardType="search"
            textInputAction="search"
            aria-label={hint}
            onChanged={(text) => this.changed(text)}
            onSubmitted={(text) => this.submitted(text)}
          />
          {state.isShowCancel && (
            <ClickableIcon width={28} height={28} padding={EdgeInsets.all(6)} image={assetImage('images/product/icon_product_package_delete.png')} label="清空" onTap={() => this.clear()} />
          )}
        </div>
        {(state.name !== '' || this.focusNode.hasFocus || this.focusWithin) && (
          <button type="button" className={styles.cancel} onPointerDown={(event) => event.preventDefault()} onClick={() => this.cancel()}>
            取消
          </button>
        )}
      </div>
    );
  }

  build(): ReactNode {
    // The converter passes the whole state on, as the bar needs both name and isShowCancel.
    return <StoreConnector<ProductState, ProductState> converter={(state) => state} builder={(state) => this.bar(state)} />;
  }
}

export const ProductSearchBar = statefulView(ProductSearchBarState, 'ProductSearchBar');
