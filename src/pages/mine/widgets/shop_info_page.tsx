/*
 * Shows a shop's basic data in three groups of rows, all taken from the detail in the page's
 * parameters. The detail is read again at each build; single values fall back to "--", and the
 * main categories are filtered, sorted and joined into one text. The last row hands the detail on
 * to the contact page, or null when none of its three records is present.
 */
import { RouteLifecycleStateMixin } from '@packages/route/index';
import { statefulView, ViewState } from '@packages/toolkit/view';
import { PageLogStateMixin } from '@src/base/logger/log_page';
import { PageLogNames } from '@src/base/logger/page_log_names';
import type { ReactNode } from 'react';
import type { CategoryDataVO } from '../model/category_data_vo';
import type { MerchantDetailData } from '../model/merchant_detail_data';
import { DETAIL_PARAM, detailParamText } from '../util/detail_param';
import { NO_VALUE, Util, valueText } from '../util/util';
import { Item, ItemBar } from './item';
import { MinePageFrame } from './mine_page_frame';
import { DetailReader, type DetailPageProps, trackAppear, trackDisappear } from './mine_sub_page_state';
import styles from './mine_rows.module.css';

export type ShopInfoPageProps = DetailPageProps;

/**
 * Compares the level as text, so the number 1 becomes "1" and matches. Any other level, or none,
 * gives null, which the caller uses to drop the entry.
 */
function levelOf(category: CategoryDataVO): number | null {
  const text = valueText(category.level);
  return text === '1' ? 1 : text === '2' ? 2 : null;
}

/** The shop's basic data; only "联系方式" opens a page. */
export class _ShopInfoPageState extends RouteLifecycleStateMixin(PageLogStateMixin(ViewState<ShopInfoPageProps>)) {
  readonly pageName = PageLogNames.shopInfoPage;
  readonly pageInfoKey = '42081736';
  readonly cid = 'c_vendamire_b_dijsnakq';
  /**
   * Needs pageName, so it has to be declared after it.
   */
  readonly #reader = new DetailReader(this.pageName);

  didAppear(): void {
    trackAppear(this);
  }

  didDisappear(): void {
    trackDisappear(this);
  }

  /** The level-1 and level-2 main categories, level 1 first, joined with ">"; "--" for fewer than two. */
  getMainCatefory(detail: MerchantDetailData | null): string {
    const list = detail?.shopInfoVO?.mainCategoryList;
    if (!list) return NO_VALUE;
    // Example: B (2), A (1), D (2) get the indexes 0, 1, 2 and the levels 2, 1, 2. Sorting by
    // level and then by index gives A, B, D and the text "A>B>D". The filter has already removed
    // null entries and unknown levels, so the fallback level 0 serves only the type.
    const kept = list
      .filter((category): category is CategoryDataVO => category !== null && levelOf(category) !== null)
      .map((category, index) => ({ category, index, level: levelOf(category) ?? 0 }))
      .sort((a, b) => a.level - b.level || a.index - b.index);
    // Counts entries after filtering and does not look at which levels they have: a lone level-1
    // entry gives "--", while two level-2 entries are joined.
    if (kept.length < 2) return NO_VALUE;
    return kept.map(({ category }) => valueText(category.name)).join('>');
  }

  build(): ReactNode {
    this.logBuild();
    const detail = this.#reader.read(this.props.params);
    const shop = detail.shopInfoVO;
    // The reader returns an object even without usable data, so a null check on the detail would
    // not tell. It counts as present when at least one of its three records is there.
    const hasDetail = shop !== null || detail.settleInfoVO !== null || detail.accountInfoVO !== null;
    // The title serves as the React key, so titles within one group must differ.
    const rows = (items: Item[]) => items.map((item) => <ItemBar key={item.title ?? ''} item={item} />);
    return (
      <MinePageFrame context={this.context} title="店铺基础信息" testId="shop-info-page" bodyTop={14} onBack={() => this.logClick('返回')}>
        {rows([
          new Item({ title: '店铺头图', value: typeof shop?.logo === 'string' ? shop.logo : '', valueType: 'img', showDivider: true }),
          new Item({ title: '店铺名称', value: Util.getVal(shop?.name), showDivider: true }),
          new Item({ title: '店铺编号', value: Util.getVal(shop?.merchantId) }),
        ])}
        <div className={styles.gap} />
        {rows([
          new Item({ title: '店铺类型', value: Util.getVal(shop?.shopType), showDivider: true }),
          new Item({ title: '主营类目', value: this.getMainCatefory(detail) }),
        ])}
        <div className={styles.gap} />
        {rows([new Item({ title: '联系方式', route: 'contact', params: { [DETAIL_PARAM]: detailParamText(hasDetail ? detail : null) } })])}
      </MinePageFrame>
    );
  }
}

export const ShopInfoPage = statefulView(_ShopInfoPageState, 'ShopInfoPage');
