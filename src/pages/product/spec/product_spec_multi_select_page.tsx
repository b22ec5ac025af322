/*
 * Shows a two-level spec key as group tabs beside the values of the current group, and returns the
 * chosen values when the page closes. On start it splits the flat template list from the route
 * into level-1 tabs and child lists keyed by parent id. One SecondPropertyValues notifier carries
 * the current group's templates and the choice. The embedded ProductSpecSelectPage edits that same
 * notifier, so saving here picks up its edits without a result being passed back. Switching tabs
 * empties the choice, after a question when there is something to lose.
 */
import type { PageParams } from '@packages/route/index';
import { RouteLifecycleStateMixin, RouteUtils } from '@packages/route/index';
import { WillPopScope } from '@packages/toolkit/navigator/index';
import { ChangeNotifierProvider } from '@packages/toolkit/notifier/index';
import { statefulView, ViewState } from '@packages/toolkit/view/index';
import { PageLogStateMixin } from '@src/base/logger/log_page';
import { Logger } from '@src/base/logger/logger';
import { textOf } from '@src/base/logger/log_text';
import type { ProductSku } from '@src/pages/product/list/services/model/product_sku';
import { LeftTabInfo } from '@src/pages/quick_reply/widget/left_tab_info';
import { PageLoading } from '@src/platform/widgets/page_loading';
import type { ReactNode } from 'react';
import type { ProductPropertyKey, ProductPropertyValue } from './model/product_property';
import { markChosenTemplates, SecondPropertyValues } from './model/second_property_values';
import styles from './product_spec_multi_select_page.module.css';
import { ProductSpecSelectPage, readSpecValuePageData } from './product_spec_select_page';
import { confirmSpecChange } from './widgets/spec_confirm_dialog';
import { SpecAppBar } from './widgets/spec_app_bar';
import { SpecLeftTabBar } from './widgets/spec_left_tab';

const logger = new Logger('[规格值]');
export const SWITCH_GROUP_MESSAGE = '切换分组后，SKU及其数据将被清空，确认执行此操作吗？';
const TAB_WIDTH = '27.5%';

export interface ProductSpecMultiSelectPageProps {
  /** The page's parameter map as the router holds it (the same object). */
  readonly params: PageParams;
}

/**
 * Tab ids and children's parent ids both pass through here, so a numeric 12 and a text '12' meet
 * under one map key. A missing id becomes '0', which initState also uses for "no group found yet".
 */
const groupKey = (id: ProductPropertyValue['value_id']): string => String(id ?? 0);

/** A two-level key: groups as tabs at the left, the current group's values chosen at the right. */
export class _ProductSpecMultiSelectPage extends RouteLifecycleStateMixin(PageLogStateMixin(ViewState<ProductSpecMultiSelectPageProps>)) {
  readonly pageName = 'ProductSpecMultiSelectPage';
  loading = true;
  tabs: LeftTabInfo[] = [];
  currentTab: LeftTabInfo | null = null;
  /**
   * Child values by parent key. The lists hold the same objects as templatePropertyValueList, so a
   * change to isSelected shows in both.
   */
  groupValues = new Map<string, ProductPropertyValue[]>();
  propertyKey: ProductPropertyKey | null = null;
  templatePropertyValueList: ProductPropertyValue[] = [];
  qtProductSkus: ProductSku[] = [];
  values = new SecondPropertyValues([], []);
  closing = false;

  override initState(): void {
    super.initState();
    const data = readSpecValuePageData(this.props.params);
    // Without route data there is nothing to load: an empty page, never a loading view for ever.
    this.loading = false;
    if (data === null) return;
    this.propertyKey = data.propertyKey;
    this.templatePropertyValueList = data.templatePropertyValueList;
    // Runs before the loop below, because the loop reads isSelected to pick the opening tab.
    markChosenTemplates(data.templatePropertyValueList, data.attrList);
    this.values = new SecondPropertyValues(data.attrList, []);
    let currentGroup = '0';
    for (const value of data.templatePropertyValueList) {
      // Level-1 values become tabs and are not selectable themselves. For example, a level-1 value
      // with id 5 gives tab '5', and a child with parent_value_id 5 lands in the list under '5'.
      if (value.valueLevel === 1) {
        this.tabs.push(new LeftTabInfo(groupKey(value.value_id), value.value ?? ''));
        continue;
      }
      const parent = groupKey(value.parent_value_id);
      const group = this.groupValues.get(parent);
      if (group === undefined) this.groupValues.set(parent, [value]);
      else group.push(value);
      // The first selected child decides the group; later ones find currentGroup already set.
      if (currentGroup === '0' && value.isSelected === true) currentGroup = parent;
    }
    // Falls back to the first tab when nothing is chosen or the chosen child's parent has no tab,
    // and to null when there are no tabs.
    this.currentTab = this.tabs.find((tab) => tab.id === currentGroup) ?? this.tabs[0] ?? null;
    this.values.templatePropertyValueList = this.#groupOf(this.currentTab);
    this.qtProductSkus = data.qtProductSkus;
  }

  override dispose(): void {
    this.values.dispose();
    super.dispose();
  }

  didAppear(): void {
    this.logDidAppear();
  }

  didDisappear(): void {
    this.logDidDisappear();
  }

  #groupOf(tab: LeftTabInfo | null): ProductPropertyValue[] {
    return tab === null ? [] : (this.groupValues.get(String(tab.id)) ?? []);
  }

  async handleTabChange(tab: LeftTabInfo): Promise<void> {
    if (tab === this.currentTab) return;
    // With an empty choice the switch happens without a question. Declining leaves the tab, the
    // marks and the choice as they were.
    if (this.values.attrList.length > 0 && !(await confirmSpecChange(this.context, SWITCH_GROUP_MESSAGE))) return;
    // The page may have been removed while the dialog was open.
    if (!this.mounted) return;
    // Must come before currentTab changes, since the marks to clear belong to the group being
    // left.
    for (const value of this.#groupOf(this.currentTab)) value.isSelected = false;
    this.currentTab = tab;
    this.values.attrList = [];
    this.values.templatePropertyValueList = this.#groupOf(tab);
    this.setState();
  }

  #close(resultCode: number, resultData: unknown): void {
    // A repeated tap on back or save finds the flag set and does not close a second route.
    if (this.closing) return;
    this.closing = true;
    RouteUtils.close(this.context, { resultCode, resultData }).catch((error: unknown) => logger.error(textOf(error)));
  }

  build(): ReactNode {
    this.logBuild();
    const key = this.propertyKey;
    // The embedded page reads its params the way a routed page does, so the key and SKUs are
    // passed as JSON. The choice and the templates are left out because they reach it through the
    // notifier.
    const embeddedParams: PageParams = new Map([
      [
        'data',
        {
          qtProductSkus: this.qtProductSkus.map((sku) => sku.toJson()),
          propertyKey: key?.toJson() ?? null,
        },
      ],
    ]);
    // The tab id serves as the embedded page's React key, so a tab switch mounts a new one that
    // reads its params again. Back closes with code 0 and no data; saving closes with -1 and the
    // choice as JSON.
    return (
      <div className={styles.page} data-testid="product-spec-multi-select-page">
        <WillPopScope onWillPop={() => !this.closing} />
        <SpecAppBar title={`标准${key?.property_name ?? ''}`} onBack={() => this.#close(0, null)} />
        {this.loading ? (
          <PageLoading text="" backgroundColor={0xfff5f5f6} />
        ) : (
          <main className={styles.content}>
            <SpecLeftTabBar currentTab={this.currentTab} tabs={this.tabs} width={TAB_WIDTH} onTap={(tab) => void this.handleTabChange(tab)} />
            <div className={styles.right}>
              <ChangeNotifierProvider value={this.values}>
                <ProductSpecSelectPage key={String(this.currentTab?.id ?? '')} params={embeddedParams} embedded outerContext={this.context} />
              </ChangeNotifierProvider>
            </div>
          </main>
        )}
        <div className={styles.bottom}>
          <button type="button" className={styles.save} onClick={() => this.#close(-1, { attrList: this.values.attrList.map((value) => value.toJson()) })}>
            保存
          </button>
        </div>
      </div>
    );
  }
}

export const ProductSpecMultiSelectPage = statefulView(_ProductSpecMultiSelectPage, 'ProductSpecMultiSelectPage');
