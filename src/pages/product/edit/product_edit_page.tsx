/*
 * Puts together the product editor: each opened page builds its own store, lets a model choose
 * between loading a product and starting an empty one, and draws the form from that store through
 * connectors. A loading flag swaps the form for a placeholder, and the detail, SKU and service
 * sections wait until a category is set. The save button runs the validators held by the state and
 * dispatches the save only when they pass. Leaving by the back button needs a confirmation, and
 * disposal marks the store's session as closed.
 */
import { EdgeInsets, VelDialog } from '@packages/design/index';
import { ProductGradientButton } from '@packages/merchant_controls';
import { MetricsFpsCollector } from '@packages/metrics/index';
import { RouteUtils, type PageParams } from '@packages/route/index';
import { BorderRadius, Navigator, showDialog } from '@packages/toolkit/navigator/index';
import { StoreConnector, StoreProvider } from '@packages/toolkit/store';
import { addPostFrameCallback, statefulView, useBuildContext, ViewState } from '@packages/toolkit/view';
import { PageLogStateMixin } from '@src/base/logger/log_page';
import { Logger } from '@src/base/logger/logger';
import { textOf } from '@src/base/logger/log_text';
import { PageLoadTimeReporter } from '@src/platform/monitor/page_load_time_reporter';
import { SchemeUrls } from '@src/platform/router_util';
import { PageLoading } from '@src/platform/widgets/page_loading';
import type { PointerEvent, ReactNode } from 'react';
import { EditProductPageModel } from './edit_product_page_model';
import type { EditState } from './redux/edit_state';
import { createEditStore, editStoreOf, type EditStore } from './redux/edit_store';
import { PRODUCT_EDIT_PAGE_KEY, saveProductInfo } from './redux/edit_thunks';
import { VerifyIds, VerifyModel } from './redux/verify_model';
import styles from './product_edit_page.module.css';
import { ProductBaseWidget } from './widget/base/product_base_widget';
import { ProductDetailWidget } from './widget/detail/product_detail_widget';
import { EditAppBar } from './widget/edit_app_bar';
import { RejectTipWidget } from './widget/reject_tip_widget';
import { ProductServiceWidget } from './widget/service/product_service_widget';
import { ProductSKUWidget } from './widget/sku/product_sku_widget';

export const LEAVE_EDITOR_TEXT = '退出后编辑的内容将会丢失，是否退出?';

export interface ProductEditPageProps {
  /** "type" ("0" new, "1" edit), "productId", "auditStatus", "tabId". */
  readonly params: PageParams;
}

const logger = new Logger('[商品编辑]');

/** A pointer going down on the form closes the keyboard. */
function closeKeyboard(event: PointerEvent): void {
  // Only a focused text field other than the pressed element loses focus: pressing inside the
  // field being edited keeps it active, and a focused button is left alone.
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== event.target && (active.tagName === 'INPUT' || active.tagName === 'TEXTAREA')) active.blur();
}

/**
 * A missing id counts as 0, so a new product has no category until an id above 0 is set.
 * Converting to BigInt lets the comparison work for ids held as a number or as a bigint.
 */
function hasCategory(state: EditState): boolean {
  return BigInt(state.mProductInfo.sp_tag_id ?? 0) > 0n;
}

/** The page's own validators: category, carousel, shipping time, freight template. */
export function registerPageValidators(store: EditStore): void {
  const state = store.getState();
  // Read from the store on each call, so the conditions judge the product as it is when they run,
  // not as it was at registration.
  const product = () => store.getState().mProductInfo;
  state.addVerify(new VerifyModel(VerifyIds.category, () => hasCategory(store.getState()), '商品分类未填写'));
  state.addVerify(new VerifyModel(VerifyIds.carousel, () => (product().qtProductPics?.length ?? 0) > 0, '轮播图未上传'));
  // Needs both parts: a delivery time does not pass while the list of promised times is empty.
  state.addVerify(new VerifyModel(VerifyIds.shippingTime, () => store.getState().promiseTimeList.length > 0 && product().deliveryTime !== null, '请选择承诺发货时间'));
  state.addVerify(new VerifyModel(VerifyIds.freight, () => product().deliveryTemplateId !== null, '请选择运费模板'));
}

/**
 * Takes its context from below the StoreProvider, which is what lets save find the store; the
 * page's own context lies above the provider.
 */
function EditForm({ onOpenImages }: { onOpenImages: (urls: string[]) => void }) {
  const context = useBuildContext();
  const save = () => {
    const store = editStoreOf(context);
    // Read at the moment of the tap, so the product that is checked is the same one that is sent.
    const state = store.getState();
    if (!state.verifyProduct()) return;
    // The last argument tells a new product from an existing one: type "0" gives true, "1" gives
    // false.
    void store.dispatch(saveProductInfo(state.mProductInfo, context, state.type === '0'));
  };
  // The category connector reduces the state to a boolean: going from one category to another
  // leaves it at true, so the three sections stay mounted.
  return (
    <main className={styles.body} onPointerDown={closeKeyboard}>
      <StoreConnector<EditState, EditState['mProductInfo']['rejectedReason']>
        distinct
        converter={(state) => state.mProductInfo.rejectedReason}
        builder={(rejected) => <RejectTipWidget rejected={rejected} onOpen={onOpenImages} />}
      />
      <div className={styles.list} data-testid="product-edit-list">
        <ProductBaseWidget />
        <StoreConnector<EditState, boolean>
          distinct
          converter={hasCategory}
          builder={(shown) =>
            shown && (
              <>
                <ProductDetailWidget />
                <ProductSKUWidget />
                <ProductServiceWidget />
              </>
            )
          }
        />
      </div>
      <div className={styles.bottom}>
        <StoreConnector<EditState, string> distinct converter={(state) => state.btnTitle} builder={(title) => <ProductGradientButton title={title} onPressed={save} />} />
      </div>
    </main>
  );
}

/** The product editor: a new product ("0") or an existing one ("1"), four sections over one save button. */
export class _ProductEditPageState extends PageLogStateMixin(ViewState<ProductEditPageProps>) {
  readonly pageName = 'ProductEditPage';
  /**
   * Set in initState, not in the constructor, hence the definite-assignment mark; build and
   * dispose rely on it.
   */
  store!: EditStore;
  model!: EditProductPageModel;

  /**
   * The order counts: the model needs the store, and init dispatches the page type before the
   * first build, so that build already sees whether the product is new.
   */
  override initState(): void {
    PageLoadTimeReporter.sharedInstance.reportOnInitState(PRODUCT_EDIT_PAGE_KEY);
    super.initState();
    this.store = createEditStore();
    this.model = new EditProductPageModel(this.props.params, this.store);
    this.model.init();
    addPostFrameCallback(() => {
      // The page may be gone by the time the frame callback runs; then there is no first frame to
      // report and no form to validate.
      if (!this.mounted) return;
      PageLoadTimeReporter.sharedInstance.reportOnFirstFrame(PRODUCT_EDIT_PAGE_KEY);
      registerPageValidators(this.store);
    });
  }

  /**
   * Marks the session closed before the base class tears down, so work still running on this store
   * can tell that its page is gone, and cancels a pending overlay so it does not open over
   * whatever comes next.
   */
  override dispose(): void {
    this.store.session.closed = true;
    this.store.session.cancelPendingOverlay();
    super.dispose();
  }

  /** Back asks first: leaving drops what was typed. */
  showBackDialog(): void {
    // A tap beside the dialog closes it without leaving, as only the confirm button calls leave.
    // The promise is not awaited, so a failure is logged here and does not become an unhandled
    // rejection.
    showDialog({
      context: this.context,
      barrierDismissible: true,
      settings: { name: 'product-edit-leave' },
      builder: () => (
        <VelDialog
          contentView={<div style={{ textAlign: 'center', fontSize: 14, color: '#333333' }}>{LEAVE_EDITOR_TEXT}</div>}
          contentPadding={EdgeInsets.only({ left: 13, top: 30, right: 11, bottom: 25 })}
          shape={{ borderRadius: BorderRadius.circular(15) }}
          elevation={0}
          confirmText="退出"
          cancelText="取消"
          onConfirm={() => this.leave()}
        />
      ),
    }).catch((error: unknown) => logger.error(textOf(error)));
  }

  leave(): void {
    // The confirmation arrives later than the tap that asked for it, so the page must still be
    // mounted before its context is used.
    if (!this.mounted) return;
    // Inside the host's page container there is nothing to pop: the container itself closes.
    if (Navigator.canPop(this.context)) void Navigator.maybePop(this.context);
    else RouteUtils.close(this.context).catch((error: unknown) => logger.error(textOf(error)));
  }

  /**
   * Opens the viewer at the first picture; with showBtn false it offers neither deleting nor
   * choosing a main picture, so no result is awaited.
   */
  openImages(urls: string[]): void {
    RouteUtils.open(SchemeUrls.vantikPageUrl('product_images'), { data: { index: 0, urls, showBtn: false } }).catch((error: unknown) => logger.error(textOf(error)));
  }

  /**
   * The app bar sits outside the loading switch, so the title and the back button are there during
   * a load. The form itself is mounted only once loading is over.
   */
  build(): ReactNode {
    this.logBuild();
    return (
      <MetricsFpsCollector metricsName="product_edit_page">
        <StoreProvider store={this.store}>
          <div className={styles.page} data-testid="product-edit-page">
            <StoreConnector<EditState, string> distinct converter={(state) => state.pageTitle} builder={(title) => <EditAppBar title={title} onBack={() => this.showBackDialog()} />} />
            <StoreConnector<EditState, boolean>
              distinct
              converter={(state) => state.loadding}
              builder={(loading) =>
                loading ? (
                  <main className={styles.body}>
                    <PageLoading backgroundColor={0xfff5f5f6} />
                  </main>
                ) : (
                  <EditForm onOpenImages={(urls) => this.openImages(urls)} />
                )
              }
            />
          </div>
        </StoreProvider>
      </MetricsFpsCollector>
    );
  }
}

export const ProductEditPage = statefulView(_ProductEditPageState, 'ProductEditPage');
