import { HOME_MERCHANT_ID } from './home_seed';
import { buyer, simPicture } from './order_seed';

/** One seeded product, in the shape the list answers it. */
export interface SimProduct {
  id: number | bigint;
  merchantId: number;
  name: string;
  rangePrice: string;
  spuTotalStock: number;
  /** 0 on sale, 1 off sale. */
  status: 0 | 1;
  /** 0 none, 1 in review, 2 passed, 3 rejected. */
  auditStatus: 0 | 1 | 2 | 3;
  saled: number;
  pictures: string[];
  tips: string | null;
  rejectedReason: string | null;
  /** Pictures of the rejection, shown from the editor's banner. */
  rejectedUrls?: string[];
  /** What the editor saved (or a seeded editor record): it answers the detail request over the list's fields. */
  detail?: Record<string, unknown>;
}

export interface SimProductTab {
  tabId: number;
  tabName: string;
}

/** The status tabs, as the card table reads their ids. */
export const SIM_PRODUCT_TABS: readonly SimProductTab[] = [
  { tabId: 0, tabName: '在售中' },
  { tabId: 1, tabName: '已下架' },
  { tabId: 4, tabName: '审核中' },
];

export const SIM_PRODUCT_MERCHANT_ID = HOME_MERCHANT_ID;
export const OTHER_MERCHANT_ID = 52099;
/** A product of another shop: every operation on it is refused. */
export const SIM_FOREIGN_PRODUCT_ID = 990001;
/** An id beyond 2^53, read and sent back exactly. */
export const SIM_BIG_PRODUCT_ID = 9007199254740995n;

/** Buyers with a chat session: the product card may be sent to them. */
export const SIM_CHAT_BUYER_IDS: readonly string[] = [0, 1, 2, 3].map((index) => String(buyer(index).userHbUid));

const WORDS = ['T恤', '卫衣', '外套', '帆布鞋', '围巾', '帽子', '背包', '袜子'];

function product(index: number, overrides: Partial<SimProduct> = {}): SimProduct {
  const word = WORDS[index % WORDS.length] ?? '商品';
  return {
    id: 310000 + index,
    merchantId: SIM_PRODUCT_MERCHANT_ID,
    name: `${word} 春季新款 ${String(index).padStart(2, '0')}`,
    rangePrice: index % 3 === 0 ? `${59 + index}.00-${89 + index}.00` : `${39 + index}.90`,
    spuTotalStock: 100 + index * 7,
    status: 0,
    auditStatus: 2,
    saled: (index * 13) % 97,
    pictures: index % 5 === 4 ? [] : [simPicture(word, (index * 37) % 360)],
    tips: null,
    rejectedReason: null,
    ...overrides,
  };
}

/** On-sale products that browser tests take off sale, one each (a test and its repeats take their own). */
export const SIM_PRODUCTS_TO_TAKE_OFF = Array.from({ length: 16 }, (_, index) => `下架样品A${String(index + 1).padStart(2, '0')}`);
/** Products in review that browser tests withdraw, one each. */
export const SIM_PRODUCTS_TO_WITHDRAW = Array.from({ length: 16 }, (_, index) => `撤回样品B${String(index + 1).padStart(2, '0')}`);

/** The shop's catalogue: two pages on sale, then off sale, in review and rejected, and one product of another shop. */
export function seedProducts(): SimProduct[] {
  const onSale = Array.from({ length: 24 }, (_, index) => product(index));
  onSale[1] = { ...onSale[1]!, auditStatus: 1, tips: '修改后的商品信息正在审核，审核通过后生效' };
  onSale[2] = { ...onSale[2]!, id: SIM_BIG_PRODUCT_ID, name: '纯棉短袖 T恤 经典圆领（超长商品名称用于展示两行省略的效果）' };
  const offSale = [
    product(40, { status: 1, name: '加绒卫衣 冬季款' }),
    product(41, { status: 1, name: '格子围巾 已停产', pictures: [] }),
    product(42, {
      status: 1,
      auditStatus: 3,
      name: '运动鞋 审核未通过',
      tips: '商品主图含有水印，请更换后重新提交',
      rejectedReason: '主图含水印，请更换后重新提交',
      rejectedUrls: [simPicture('水印', 10), simPicture('主图', 200)],
      detail: { deliveryTemplateId: 5001, deliveryTime: 7001, spuExtendList: [{ code: '8002', name: '风格', value: '运动', value_id: 80022 }] },
    }),
  ];
  const inReview = [product(50, { status: 1, auditStatus: 1, name: '新款双肩包 待审核', tips: '商品已提交审核，预计1个工作日内完成' })];
  const toTakeOff = SIM_PRODUCTS_TO_TAKE_OFF.map((name, index) => product(60 + index, { name }));
  const toWithdraw = SIM_PRODUCTS_TO_WITHDRAW.map((name, index) => product(80 + index, { status: 1, auditStatus: 1, name }));
  const foreign = product(99, { id: SIM_FOREIGN_PRODUCT_ID, merchantId: OTHER_MERCHANT_ID, name: '其他店铺的商品' });
  return [...onSale, ...offSale, ...inReview, ...toTakeOff, ...toWithdraw, foreign];
}

/** The seeded rejected product the editor opens with its banner and reason pictures. */
export const SIM_REJECTED_PRODUCT_ID = 310042;

/** Whether a product shows under a tab. */
export function onTab(item: SimProduct, tabId: number): boolean {
  if (tabId === 0) return item.status === 0;
  if (tabId === 1) return item.status === 1 && item.auditStatus !== 1;
  if (tabId === 4) return item.auditStatus === 1;
  return false;
}

/** The list's JSON of a product. */
export function productJson(item: SimProduct): Record<string, unknown> {
  return {
    id: item.id,
    merchantId: item.merchantId,
    name: item.name,
    rangePrice: item.rangePrice,
    spuTotalStock: item.spuTotalStock,
    status: item.status,
    auditStatus: item.auditStatus,
    saled: item.saled,
    sp_tag_id: 2001,
    sp_tag_name: '短袖T恤',
    isPresell: false,
    categoryIdPath: '20,200,2001',
    categoryNamePath: '服饰,男装,短袖T恤',
    tips: item.tips,
    rejectedReason: item.rejectedReason === null ? null : { reason: item.rejectedReason, urls: item.rejectedUrls ?? [] },
    qtProductPics: item.pictures.map((url, index) => ({ pic_large_url: url, id: 700000 + index })),
    qtProductSkus: [{ price: item.rangePrice.split('-')[0] ?? item.rangePrice, stock: item.spuTotalStock, spec: '默认', source_food_code: null, upc_code: null, picture: null, id: 810000 }],
    source_food_code: null,
    picture: null,
    deliveryTime: null,
    deliveryTemplateId: null,
  };
}
