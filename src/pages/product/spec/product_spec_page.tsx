/*
 * Lets the user edit a product's spec keys, their values and the resulting SKUs, and returns
 * values and SKUs to the caller on save. ProductSpecPageModel holds the editing state and is
 * provided to the widgets below; the page adds routing, the key sheet and keyboard handling. A
 * change of window metrics leads, one frame later, to a new bottomEdgeInset in the model, which
 * the spacer renders, and to a scroll if the focused field is covered. While the keyboard is open,
 * back and save only close it, so a second press is needed to act.
 */
import { ProductGradientButton } from '@packages/merchant_controls/index';
import type { PageParams } from '@packages/route/index';
import { RouteLifecycleStateMixin, RouteUtils } from '@packages/route/index';
import { Curves, FocusManager, ScrollController, ScrollView } from '@packages/toolkit/input/index';
import { showModalBottomSheet, WillPopScope } from '@packages/toolkit/navigator/index';
import { ChangeNotifierProvider, useNotifierSelector } from '@packages/toolkit/notifier/index';
import { addPostFrameCallback, statefulView, ViewState } from '@packages/toolkit/view/index';
import { windowMetrics } from '@packages/toolkit/window/window_metrics';
import { PageLogStateMixin } from '@src/base/logger/log_page';
import { Logger } from '@src/base/logger/logger';
import { textOf } from '@src/base/logger/log_text';
import type { ReactNode } from 'react';
import { ProductSpecPageModel } from './model/product_spec_page_model';
import type { SpecTemplateQuery } from './model/spec_template_query';
import styles from './product_spec_page.module.css';
import { ProductMultiSkuWidget, ProductSkuTitle } from './widgets/product_multi_sku_widget';
import { ProductSpecListTitleWidget, ProductSpecListWidget } from './widgets/product_spec_list_widget';
import { SpecAppBar } from './widgets/spec_app_bar';
import { SpectSelectorBottomModal } from './widgets/spect_selector_bottom_modal';

/** Height of the fixed "保存" bar, which the keyboard covers first. */
export const SAVE_BAR_HEIGHT = 60;
/** Room left between a focused field and the keyboard. */
const FOCUS_MARGIN = 18;
const FOCUS_SCROLL_MS = 200;

export interface ProductSpecPageProps {
  /** The page's parameter map as the router holds it (the same object). */
  readonly params: PageParams;
  /** Replaces the template query (tests). */
  readonly query?: SpecTemplateQuery;
}

/**
 * The inset less the bar height can be negative: a 40 high keyboard gives 40 - 60 = -20, which is
 * drawn as 0.
 */
function KeyboardSpacer() {
  const height = useNotifierSelector(ProductSpecPageModel, (model) => model.bottomEdgeInset);
  return <div style={{ height: Math.max(0, height) }} data-testid="spec-keyboard-spacer" />;
}

/** The SKU spec page: up to two keys, their values, and every SKU they combine into. */
export class _ProductSpecPageState extends RouteLifecycleStateMixin(PageLogStateMixin(ViewState<ProductSpecPageProps>)) {
  readonly pageName = 'ProductSpecPage';
  readonly logger = new Logger('[商品规格]');
  readonly scrollController = new ScrollController();
  /**
   * Assigned in initState, because it needs the props; nothing may read it earlier.
   */
  model!: ProductSpecPageModel;
  /**
   * Set once a save goes through. It stops a second save and a later back press, and makes the pop
   * scope refuse to pop.
   */
  closing = false;

  override initState(): void {
    super.initState();
    this.model = new ProductSpecPageModel(this.props.params, this.props.query);
    windowMetrics.addObserver(this.didChangeMetrics);
  }

  override dispose(): void {
    // The observer goes first, so that no metrics change reaches a disposed model.
    windowMetrics.removeObserver(this.didChangeMetrics);
    this.model.dispose();
    this.scrollController.dispose();
    super.dispose();
  }

  didAppear(): void {
    this.logDidAppear();
  }

  didDisappear(): void {
    this.logDidDisappear();
  }

  get keyboardOpen(): boolean {
    return windowMetrics.keyboardInset !== 0;
  }

  /**
   * An arrow function in a field is one bound reference, so removeObserver gets the very function
   * that addObserver was given. The work waits for the frame to finish, by which time the page may
   * be gone, hence the mounted check.
   */
  readonly didChangeMetrics = (): void => {
    addPostFrameCallback(() => {
      if (this.mounted) this.keepFocusAboveKeyboard();
    });
  };

  /** Room below the SKUs for the keyboard, and the focused field scrolled above it. */
  keepFocusAboveKeyboard(): void {
    const inset = windowMetrics.keyboardInset;
    if (inset === 0) {
      this.model.bottomEdgeInset = 0;
      return;
    }
    // The save bar already takes up 60 at the bottom, so only the rest of the keyboard needs extra
    // room: an inset of 300 gives 240. This is set even when no field has the focus.
    this.model.bottomEdgeInset = inset - SAVE_BAR_HEIGHT;
    const focused = FocusManager.instance.primaryFocus?.attachedElement ?? null;
    if (focused === null) return;
    // How much of the field lies under the keyboard. With height 844, inset 300 and a field bottom
    // of 584 it is 300 - (844 - 584) = 40, so the view scrolls by 40 + 18 = 58. Zero or less means
    // the field is already visible.
    const overlap = inset - (windowMetrics.screenHeight - focused.getBoundingClientRect().bottom);
    if (overlap > 0) {
      void this.scrollController.animateTo(this.scrollController.offset + overlap + FOCUS_MARGIN, { duration: FOCUS_SCROLL_MS, curve: Curves.bounceInOut });
    }
  }

  /** Closes the keyboard by taking the focus from a field; a focused button keeps it (the sheet returns focus there). */
  closeKeyboard(): void {
    const active = document.activeElement;
    if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) FocusManager.instance.dropPrimaryFocus();
  }

  onBack(): void {
    // The first press only closes the keyboard. The close further down carries no result, so edits
    // are not returned.
    if (this.keyboardOpen) {
      this.closeKeyboard();
      return;
    }
    if (this.closing) return;
    RouteUtils.close(this.context).catch((error: unknown) => this.logger.error(textOf(error)));
  }

  addSpec(): void {
    this.closeKeyboard();
    const model = this.model;
    // The sheet gets the selected keys as a new array, and its choice reaches the model only
    // through onDone.
    void showModalBottomSheet({
      context: this.context,
      backgroundColor: 'transparent',
      barrierLabel: '添加规格',
      isScrollControlled: true,
      builder: () => <SpectSelectorBottomModal specKeys={model.specKeyList} selectedKeys={[...model.selectedSpecs.keys()]} onDone={(keys) => model.updateSelectKeys(keys)} />,
    });
  }

  /**
   * The order of the checks matters. The keyboard is closed before validation, and the closing
   * flag is set only after isSkuValid passes, so the user can correct a refused SKU and save
   * again.
   */
  save(): void {
    if (this.closing) return;
    if (this.keyboardOpen) {
      this.closeKeyboard();
      return;
    }
    if (!this.model.isSkuValid()) return;
    this.closing = true;
    // Everything is turned into JSON before the route closes. The values come from valuesToSave
    // rather than from the displayed keys, so specs given by the caller survive a failed template
    // query.
    const resultData = {
      attrList: this.model.valuesToSave().map((value) => value.toJson()),
      qtProductSkus: this.model.productSkuList.map((sku) => sku.toJson()),
    };
    this.logOtherPageEvent('save');
    RouteUtils.close(this.context, { resultCode: -1, resultData }).catch((error: unknown) => this.logger.error(textOf(error)));
  }

  build(): ReactNode {
    this.logBuild();
    return (
      <ChangeNotifierProvider value={this.model}>
        <div className={styles.page} data-testid="product-spec-page">
          <WillPopScope onWillPop={() => !this.closing} />
          <SpecAppBar title="规格信息" onBack={() => this.onBack()} />
          <ScrollView controller={this.scrollController} className={styles.body}>
            <main
              onClick={(event) => {
                // Taps on an input are left out, so the focus can move straight from one field to
                // another without the keyboard closing between them.
                if (this.keyboardOpen && !(event.target instanceof HTMLInputElement)) this.closeKeyboard();
              }}
            >
              <ProductSpecListTitleWidget onAdd={() => this.addSpec()} />
              <ProductSpecListWidget />
              <ProductSkuTitle />
              <ProductMultiSkuWidget />
              <KeyboardSpacer />
            </main>
          </ScrollView>
          <div className={styles.bottom}>
            <ProductGradientButton title="保存" onPressed={() => this.save()} />
          </div>
        </div>
      </ChangeNotifierProvider>
    );
  }
}

export const ProductSpecPage = statefulView(_ProductSpecPageState, 'ProductSpecPage');
