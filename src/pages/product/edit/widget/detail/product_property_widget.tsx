/*
 * Lists the attributes of a product category, lets the merchant type or choose their values and
 * hands the filled values back on closing. The provider holds the list and the values and redraws
 * the page through its listener; a private store receives that provider so that its verify step
 * can check the required attributes. Choice rows open a second page and merge its answer into the
 * provider. "保存" runs the check before _close, while back goes straight to _close, which runs
 * once.
 */
import { ProductGradientButton } from '@packages/merchant_controls/button/product_gradient_button';
import type { PageParams } from '@packages/route/index';
import { RouteLifecycleStateMixin, RouteUtils } from '@packages/route/index';
import { WillPopScope } from '@packages/toolkit/navigator/index';
import { addPostFrameCallback, statefulView, ViewState } from '@packages/toolkit/view';
import { PageLogStateMixin } from '@src/base/logger/log_page';
import { textOf } from '@src/base/logger/log_text';
import { Logger } from '@src/base/logger/logger';
import { encodeJson } from '@src/base/json/strict_json';
import { SchemeUrls } from '@src/platform/router_util';
import { closePageQuietly } from '@src/pages/order/util/saved_page_close';
import { UpdateProductPropertyAction } from '@src/pages/product/edit/redux/edit_actions';
import { createEditStore } from '@src/pages/product/edit/redux/edit_store';
import { VerifyModel } from '@src/pages/product/edit/redux/verify_model';
import { PROPERTY_RESULT_CODE, ProductPropertyProvider } from '@src/pages/product/edit/services/model/edit_property_provider';
import type { ProductProperty } from '@src/pages/product/spec/model/product_property';
import type { ReactNode } from 'react';
import { ProductDetailAppBar } from './product_detail_app_bar';
import { ProductPropertyCellWidget } from './product_property_cell_widget';
import styles from './product_property_widget.module.css';

/** The page's own check of the required attributes. */
export const PROPERTY_PAGE_VERIFY_ID = 5001;

export interface ProductPropertyWidgetProps {
  /** The page's parameter map; its "data" holds "categoryId", "propertyJson" and "userExtendJson". */
  readonly params: PageParams;
}

export class _ProductPropertyWidgetState extends RouteLifecycleStateMixin(PageLogStateMixin(ViewState<ProductPropertyWidgetProps>)) {
  readonly pageName = 'ProductPropertyWidget';
  readonly logger = new Logger('[商品属性]');
  readonly provider = new ProductPropertyProvider();
  /** Only there to run the page's check. */
  readonly store = createEditStore();
  /** False when the page data could not be read: the page then hands nothing back. */
  readable = true;
  /**
   * Set when closing starts and never cleared, so it also stops saves and new trips to the choice
   * page.
   */
  closing = false;

  /**
   * One fixed function, so that dispose removes exactly the listener that initState added.
   */
  readonly #redraw = (): void => this.setState();

  override initState(): void {
    super.initState();
    // The check is registered after the first frame. The page may be gone by then, hence the test
    // for mounted.
    addPostFrameCallback(() => {
      if (!this.mounted) return;
      // The check asks the store for the provider each time it runs, so it judges the values at
      // the moment of "保存" and not those at registration.
      this.store.getState().addVerify(new VerifyModel(PROPERTY_PAGE_VERIFY_ID, () => this.store.getState().provider.canSubmit(), '有必填项未填写'));
    });
    try {
      this.provider.fetchPropertyList(this.props.params);
      // Needs both lists that fetchPropertyList has just read: it joins the saved values to their
      // attributes. Two entries with code "8103", for example, end up in the one row of that
      // attribute.
      this.provider.propertyList = this.provider.initUserExtend(this.provider.propertyList, this.provider.userExtendList);
    } catch (error) {
      this.readable = false;
      // Reading can fail halfway, after a list was already set; emptying it keeps half-read rows
      // off the page.
      this.provider.propertyList = [];
      this.logger.error(`ProductPropertyWidget page data unreadable: ${textOf(error)}`);
    }
    // Runs whether or not the data could be read, so the check finds this page's provider in the
    // store in both cases.
    this.store.dispatch(UpdateProductPropertyAction(this.provider));
    this.provider.addListener(this.#redraw);
  }

  override dispose(): void {
    // The listener goes first, so disposing the provider can't redraw a page that is leaving.
    this.provider.removeListener(this.#redraw);
    this.provider.dispose();
    super.dispose();
  }

  didAppear(): void {
    this.logDidAppear();
  }

  didDisappear(): void {
    this.logDidDisappear();
  }

  async _onTapChoice(index: number, property: ProductProperty): Promise<void> {
    if (this.closing) return;
    // The attribute is sent as text, so the choice page works on its own copy and this row changes
    // only when an answer is accepted.
    const data = { json: encodeJson(property.toJson()), categoryId: this.provider.categoryId };
    try {
      // Resolves when the choice page has closed, which can take as long as the merchant likes.
      const result = await RouteUtils.open(SchemeUrls.vantikPageUrl('product_property_choose'), { data });
      // This page may have gone in the meantime, and its provider is then disposed and must not be
      // updated.
      if (this.mounted) this.provider.updateUserExtend(result, index);
    } catch (error) {
      // Covers both a failed open and an error while the answer is applied. The callers don't
      // await this method, so an error has to end here.
      this.logger.error(`ProductPropertyWidget choose: ${textOf(error)}`);
    }
  }

  _onSave(): void {
    // The closing flag is tested first, so a second press on a page that is already leaving
    // doesn't run the check and its toast again.
    if (this.closing || !this.store.getState().verifyProduct()) return;
    void this._close();
  }

  /** Back hands the values over as "保存" does, only without the check. */
  async _close(): Promise<void> {
    if (this.closing) return;
    // Set before the await below, so back and "保存" pressed together still close the page once.
    this.closing = true;
    this.logOtherPageEvent('closePage');
    // The values are collected before the closing starts. Unreadable data gives empty options, so
    // the opener's values are not replaced by an empty list.
    await closePageQuietly(this, this.logger, this.readable ? { resultCode: PROPERTY_RESULT_CODE, resultData: this.provider.completedUserExtend() } : {});
  }

  build(): ReactNode {
    this.logBuild();
    // A list that is null is shown like an empty one, with the text for no attributes.
    const list = this.provider.propertyList ?? [];
    return (
      <div className={styles.page} data-testid="property-page">
        <WillPopScope
          onWillPop={() => {
            void this._close();
            // Refuses the default pop; otherwise the page could leave without handing its values
            // over.
            return false;
          }}
        />
        <ProductDetailAppBar title="商品属性" onBack={() => void this._close()} />
        <main className={styles.body} onTouchMove={blurField}>
          {list.length > 0 ? (
            <div className={styles.card}>
              {list.map((property, index) => (
                <ProductPropertyCellWidget
                  key={`${index}-${String(property.templatePropertyKey?.property_id ?? '')}`}
                  index={index}
                  property={property}
                  provider={this.provider}
                  onTap={(at, tapped) => void this._onTapChoice(at, tapped)}
                  isFirst={index === 0}
                  isLast={index === list.length - 1}
                />
              ))}
            </div>
          ) : (
            <p className={styles.empty}>该类目暂无商品属性</p>
          )}
        </main>
        <ProductGradientButton title="保存" onPressed={() => this._onSave()} />
      </div>
    );
  }
}

/** Dragging the list puts the keyboard away. */
function blurField(): void {
  const active = document.activeElement;
  // Only text fields lose the focus, so a focused button keeps it during a drag. The test also
  // rules out null, which activeElement may be.
  if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) active.blur();
}

export const ProductPropertyWidget = statefulView(_ProductPropertyWidgetState, 'ProductPropertyWidget');
