/*
 * Lets the merchant choose values for one product attribute and hands the changed attribute back
 * as the result of the page. The provider reads the attribute from the page parameters, holds the
 * choice and notifies the state, which redraws from it; the state itself keeps only the flags for
 * reading and closing. Rows come from the attribute's own value list, or from a brand search when
 * the provider says so. Taps, "保存" and back all end in _close, which runs once and reads the
 * result from the provider, so a choice must be recorded before it is called.
 */
import { ProductGradientButton } from '@packages/merchant_controls/button/product_gradient_button';
import type { PageParams } from '@packages/route/index';
import { RouteLifecycleStateMixin } from '@packages/route/index';
import { FocusNode, TextEditingController, TextField } from '@packages/toolkit/input/index';
import { WillPopScope } from '@packages/toolkit/navigator/index';
import { statefulView, ViewState } from '@packages/toolkit/view';
import { PageLogStateMixin } from '@src/base/logger/log_page';
import { textOf } from '@src/base/logger/log_text';
import { Logger } from '@src/base/logger/logger';
import { assetImage } from '@src/base/utils/asset_image';
import { closePageQuietly } from '@src/pages/order/util/saved_page_close';
import { PROPERTY_RESULT_CODE, ProductPropertyProvider } from '@src/pages/product/edit/services/model/edit_property_provider';
import type { ReactNode } from 'react';
import { ProductDetailAppBar } from './product_detail_app_bar';
import { ProductPropertyChooseCellWidget } from './product_property_choose_cell_widget';
import styles from './product_property_choose_widget.module.css';

export const SEARCH_IMAGE = 'images/product/ic_search.png';

export interface ProductPropertyChooseWidgetProps {
  /** The page's parameter map; its "data" holds "json" (one attribute) and "categoryId". */
  readonly params: PageParams;
}

export class _ProductPropertyChooseWidgetState extends RouteLifecycleStateMixin(PageLogStateMixin(ViewState<ProductPropertyChooseWidgetProps>)) {
  readonly pageName = 'ProductPropertyChooseWidget';
  readonly logger = new Logger('[商品属性]');
  readonly provider = new ProductPropertyProvider();
  readonly controller = new TextEditingController();
  readonly focusNode = new FocusNode('brand-search');
  /** False when the page data could not be read: the page then hands nothing back. */
  readable = true;
  /**
   * Set once by _close and never cleared; from then on taps and further closes do nothing.
   */
  closing = false;

  /**
   * Kept in a field because removeListener needs the same function that addListener was given.
   */
  readonly #redraw = (): void => this.setState();

  override initState(): void {
    super.initState();
    try {
      this.provider.initChoosePropertyData(this.props.params);
    } catch (error) {
      this.readable = false;
      this.logger.error(`ProductPropertyChooseWidget page data unreadable: ${textOf(error)}`);
    }
    // Added after the data is read, so nothing the provider reports while reading can call
    // setState during initState, and before the first search, so that its answer redraws the page.
    this.provider.addListener(this.#redraw);
    // An empty key word fills the list before the merchant types. Unreadable data skips this, as
    // there is no attribute to search for.
    if (this.readable && this.provider.chooseIsSearch) this._search('');
  }

  override dispose(): void {
    // Detached before anything is disposed, so the provider can no longer redraw a state that is
    // going away.
    this.provider.removeListener(this.#redraw);
    this.provider.dispose();
    this.controller.dispose();
    this.focusNode.dispose();
    super.dispose();
  }

  didAppear(): void {
    this.logDidAppear();
  }

  didDisappear(): void {
    this.logDidDisappear();
  }

  _search(keyWord: string): void {
    // The id of the chosen brand is read anew for each search, so the choice can be marked again
    // in the new list. Nobody awaits the call, so a rejection has to be caught here or it would go
    // unhandled.
    this.provider.fetchBrandListSearchBrand(keyWord, this.provider.selectedBrandId).catch((error: unknown) => this.logger.error(`brand search: ${textOf(error)}`));
  }

  _onTap(index: number): void {
    // Without this the second tap of a double tap would toggle the row back while the page is
    // leaving.
    if (this.closing) return;
    // Must come before _close, which takes the result from the provider at once. For a single
    // choice of "中长裙" the value is recorded here and handed over in the same tap.
    this.provider.updateMultiChooseData(index, index);
    if (!this.provider.isMultiChoose) void this._close();
  }

  /** Back, "保存" and a single choice all hand the current choice over. */
  async _close(): Promise<void> {
    if (this.closing) return;
    // Set before the await, so a second call made while the page is still closing returns at the
    // check above.
    this.closing = true;
    this.logOtherPageEvent('closePage');
    // The result is built before closePageQuietly starts, so later changes can't alter it. After
    // unreadable data the options are empty: the opener gets no result code and keeps its values.
    await closePageQuietly(this, this.logger, this.readable ? { resultCode: PROPERTY_RESULT_CODE, resultData: this.provider.callBackParmString() } : {});
  }

  /**
   * Brings both sources to one row shape. The order is kept, because the index of a row is what
   * _onTap passes to the provider; a missing text becomes empty and a missing flag counts as not
   * chosen.
   */
  _rows(): { text: string; isSelected: boolean }[] {
    if (this.provider.chooseIsSearch) return this.provider.brandList.map((brand) => ({ text: brand.value ?? '', isSelected: brand.isSelected === true }));
    return (this.provider.chooseProperty.templatePropertyValueList ?? []).map((value) => ({ text: value?.value ?? '', isSelected: value?.isSelected === true }));
  }

  build(): ReactNode {
    this.logBuild();
    const rows = this._rows();
    const multi = this.provider.isMultiChoose;
    return (
      <div className={styles.page} data-testid="property-choose-page">
        <WillPopScope
          onWillPop={() => {
            void this._close();
            // Refuses the default pop, so the page leaves only through _close and the choice goes
            // with it.
            return false;
          }}
        />
        <ProductDetailAppBar title={this.provider.chooseBarTitle} onBack={() => void this._close()} />
        {this.provider.chooseIsSearch ? (
          <div className={styles.search} role="search">
            <img className={styles.searchIcon} src={assetImage(SEARCH_IMAGE)} alt="" />
            <TextField
              className={styles.searchField}
              controller={this.controller}
              focusNode={this.focusNode}
              placeholder="搜索"
              keyboardType="search"
              textInputAction="search"
              aria-label="搜索品牌"
              onEditingComplete={() => {
                // Searches for the text as it stands when the merchant confirms; typing alone
                // starts no search.
                this._search(this.controller.text);
                this.focusNode.unfocus();
              }}
            />
          </div>
        ) : null}
        <main className={styles.body} onTouchMove={() => this.focusNode.unfocus()}>
          {rows.length > 0 ? (
            <div className={styles.card}>
              {rows.map((row, index) => (
                <ProductPropertyChooseCellWidget
                  key={index}
                  index={index}
                  text={row.text}
                  isSelected={row.isSelected}
                  isMulti={multi}
                  isFirst={index === 0}
                  isLast={index === rows.length - 1}
                  onTap={(at) => this._onTap(at)}
                />
              ))}
            </div>
          ) : null}
        </main>
        {multi ? <ProductGradientButton title="保存" onPressed={() => void this._close()} /> : null}
      </div>
    );
  }
}

export const ProductPropertyChooseWidget = statefulView(_ProductPropertyChooseWidgetState, 'ProductPropertyChooseWidget');
