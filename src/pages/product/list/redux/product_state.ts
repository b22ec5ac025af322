import type { ProductInfo } from '../services/model/product_info';
import type { Int64 } from '../services/model/product_json';
import type { TabInfoData } from '../services/model/tab_info_data';

export const PRODUCT_PAGE_SIZE = 20;

type Fields = {
  tabList: TabInfoData[];
  currentTabInfo: TabInfoData | null;
  productList: ProductInfo[];
  name: string;
  productId: Int64;
  hasMore: boolean;
  pageSize: number;
  pageNo: number;
  userHbId: string;
  isImRecommend: boolean;
  loadding: boolean;
  isShowCreateProduct: boolean;
};

/** The product list store's state: a value, changed through `copyWith` (its product list is appended to in place). */
export class ProductState implements Readonly<Fields> {
  readonly tabList: TabInfoData[];
  readonly currentTabInfo: TabInfoData | null;
  readonly productList: ProductInfo[];
  readonly name: string;
  /** The product id filter of the last list request; -1 is none. */
  readonly productId: Int64;
  readonly hasMore: boolean;
  readonly pageSize: number;
  /** The page the next load-more asks for. */
  readonly pageNo: number;
  /** The chat account of the buyer products are recommended to. */
  readonly userHbId: string;
  /** Cards offer only "发送". */
  readonly isImRecommend: boolean;
  readonly loadding: boolean;
  /** The server granted the create permission; nothing on screen reads it. */
  readonly isShowCreateProduct: boolean;

  private constructor(fields: Fields) {
    this.tabList = fields.tabList;
    this.currentTabInfo = fields.currentTabInfo;
    this.productList = fields.productList;
    this.name = fields.name;
    this.productId = fields.productId;
    this.hasMore = fields.hasMore;
    this.pageSize = PRODUCT_PAGE_SIZE;
    this.pageNo = fields.pageNo;
    this.userHbId = fields.userHbId;
    this.isImRecommend = fields.isImRecommend;
    this.loadding = fields.loadding;
    this.isShowCreateProduct = fields.isShowCreateProduct;
  }

  static init(): ProductState {
    return new ProductState({
      tabList: [],
      currentTabInfo: null,
      productList: [],
      name: '',
      productId: -1,
      hasMore: false,
      pageSize: PRODUCT_PAGE_SIZE,
      pageNo: 1,
      userHbId: '',
      isImRecommend: false,
      loadding: false,
      isShowCreateProduct: false,
    });
  }

  /** The search bar's clear icon shows while there is a search text. */
  get isShowCancel(): boolean {
    return this.name !== '';
  }

  /** A new state; a field left out or given as null keeps its value (`pageSize` is always 20). */
  copyWith(changes: { [K in keyof Fields]?: Fields[K] | null }): ProductState {
    const pick = <K extends keyof Fields>(key: K): Fields[K] => changes[key] ?? this[key];
    return new ProductState({
      tabList: pick('tabList'),
      currentTabInfo: pick('currentTabInfo'),
      productList: pick('productList'),
      name: pick('name'),
      productId: pick('productId'),
      hasMore: pick('hasMore'),
      pageSize: PRODUCT_PAGE_SIZE,
      pageNo: pick('pageNo'),
      userHbId: pick('userHbId'),
      isImRecommend: pick('isImRecommend'),
      loadding: pick('loadding'),
      isShowCreateProduct: pick('isShowCreateProduct'),
    });
  }
}
