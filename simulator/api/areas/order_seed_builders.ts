/**
 * The builders and record types of the simulator's seeded orders: the seed of the order list and the seeds
 * of the detail and flow pages are all written with them.
 */
import { seededPictureUrl } from '../seeded_pictures';

export type ButtonFlag =
  | 'agreeReturn'
  | 'rejectReturn'
  | 'agreeRefund'
  | 'rejectRefund'
  | 'updateAddress'
  | 'auditAddress'
  | 'updateExpress'
  | 'orderRemark'
  | 'checkExpressInfo'
  | 'modifyExpressFee';

export type SimButtons = Record<ButtonFlag, boolean>;

export interface SimTrace {
  time: number;
  statusShow: string;
  content: string;
  status: number;
  isCurrent: number;
}

export interface SimExpress {
  expressCode: string;
  expressName: string;
  expressNo: string;
  /** Newest first. */
  traces: SimTrace[];
}

/** A receiver in full; the replies mask it except for the receiver query. */
export interface SimReceiver {
  name: string;
  phone: string;
  province: string;
  city: string;
  county: string;
  street: string;
  detail: string;
}

export interface SimConsult {
  opUserType: number;
  status: number;
  statusDesc: string;
  ctime: number;
  refundReason: string | null;
  refundTotal: number | null;
  remark: string | null;
  express: { expressNo: string; expressName: string } | null;
  imgs: string[];
}

export interface SimAfterSale {
  afterSaleId: number | bigint;
  /** 1 refund only, 2 return with goods. */
  type: 1 | 2;
  typeDesc: string;
  status: number;
  statusDesc: string;
  refundReason: string;
  refundTotal: number;
  remark: string | null;
  ctime: number;
  countDown: { countDown: number; text: string } | null;
  /** The buyer's return shipment. */
  returnExpress: SimExpress | null;
  cancelBySys: boolean;
  /** The request still awaits a decision or the refund. */
  open: boolean;
  consult: SimConsult[];
}

export interface SimGoods {
  sku_id: number | bigint;
  spu_id: number | bigint;
  count: number;
  unit: string;
  sku_name: string;
  price: number;
  original_price: number;
  goods_code: string;
  bar_code: string;
  cart_id: number | bigint;
  unit_count: number;
  unit_price: number;
  refund_total: number;
  share_activity_info: string | null;
  index: number;
  spu_name: string;
  sku_img_url: string;
  spuDna: string;
  spec: string;
  weight: number;
  detail_id: number | bigint;
}

export interface SimBuyer {
  userId: number | bigint;
  userName: string;
  nickName: string;
  mobile: string;
  avatarUrl: string | null;
  userHbUid: number | bigint;
  pubChatId: number | bigint;
}

export interface SimOrder {
  outNo: string;
  /** 0 unpaid, 1 to be shipped, 2 shipped, 4 cancelled. */
  status: number;
  statusShow: string;
  orderTime: number;
  note: string | null;
  buyerRemark: string | null;
  buyer: SimBuyer;
  /** 1 when the buyer's account has been closed. */
  userDel: number;
  receiver: SimReceiver;
  addressChange: { receiver: SimReceiver; applyCnt: number; isAuditFinished: boolean } | null;
  sameCity: { arriveTime: number; arriveType: number } | null;
  express: SimExpress | null;
  afterSale: SimAfterSale | null;
  /** What the lists say of an open after-sale when they lag behind the order (a refund opened meanwhile). */
  listInAfterSale: boolean | null;
  goods: SimGoods[];
  deliverTime: number;
  payCloseTime: number;
  predictIncome: number;
  serviceFee: number;
  platformSubsidies: number;
  activitySpending: number;
  costOfDelivery: number;
  /** 0 express by the merchant's own courier, 1 express shipped free by SF ("顺丰包邮"), 2 same-city delivery. */
  deliveryType: number;
  buttons: SimButtons;
  traces: { nodeDesc: string; time: number }[];
}

export interface SimExpressCompany {
  name: string;
  expressCode: string;
  pinyin: string;
}

/** One status tab: `sort` is its list code, `status` its count code. */
export interface SimTab {
  id: number | bigint;
  name: string;
  sort: number;
  status: number;
  defaultSelect: boolean;
}

export interface OrderDb {
  base: number;
  orders: SimOrder[];
  companies: SimExpressCompany[];
}


export const HOUR = 3600;
export const DAY = 24 * HOUR;

/** Ids beyond 2^53, so the app's 64-bit reads are exercised by the seeded data itself. */
export const BIG_SKU_ID = 9007199254740993n;
export const BIG_AFTER_SALE_ID = 9223372036854770001n;
export const BIG_CHAT_UID = 9007199254741999n;

export function noButtons(overrides: Partial<SimButtons> = {}): SimButtons {
  return {
    agreeReturn: false,
    rejectReturn: false,
    agreeRefund: false,
    rejectRefund: false,
    updateAddress: false,
    auditAddress: false,
    updateExpress: false,
    orderRemark: true,
    checkExpressInfo: false,
    modifyExpressFee: false,
    ...overrides,
  };
}

const BUYERS: readonly SimBuyer[] = [
  { userId: 880001, userName: '王小明', nickName: '小明同学', mobile: '138****0001', avatarUrl: null, userHbUid: 660001, pubChatId: 770001 },
  { userId: 880002, userName: '李华', nickName: '李华爱购物', mobile: '139****0002', avatarUrl: null, userHbUid: BIG_CHAT_UID, pubChatId: 770002 },
  { userId: 880003, userName: '张伟', nickName: '张三丰', mobile: '137****0003', avatarUrl: null, userHbUid: 660003, pubChatId: 770003 },
  { userId: 9007199254741001n, userName: '刘芳', nickName: '芳芳', mobile: '136****0004', avatarUrl: null, userHbUid: 660004, pubChatId: 770004 },
];

/** The buyer with several orders whom the one-buyer list is shown for. */
export const SIM_SHOWCASE_BUYER_ID = 880001;

export function buyer(index: number): SimBuyer {
  return { ...BUYERS[index % BUYERS.length]! };
}

export function receiver(index: number): SimReceiver {
  const names = ['王小明', '李华', '张伟', '刘芳'];
  return {
    name: names[index % names.length]!,
    phone: `1380013${String(1000 + index).slice(-4)}`,
    province: '浙江省',
    city: '杭州市',
    county: '西湖区',
    street: '文三路街道',
    detail: `文三路 ${100 + index} 号 ${index + 1} 单元`,
  };
}

/** A picture's address on the simulator's picture hosts (a tinted square with a word on it), as a real server sends addresses. */
export function simPicture(word: string, hue: number): string {
  return seededPictureUrl(word, hue);
}

const GOODS_WORDS = ['T恤', '牛仔裤', '外套', '袜子'];

export function goods(orderIndex: number, line: number, overrides: Partial<SimGoods> = {}): SimGoods {
  const id = 500000 + orderIndex * 10 + line;
  return {
    sku_id: id,
    spu_id: 300000 + orderIndex,
    count: 1 + (line % 2),
    unit: '件',
    sku_name: line === 0 ? '黑色 M' : '白色 L',
    price: 89.9,
    original_price: 129,
    goods_code: `G${id}`,
    bar_code: `69${id}`,
    cart_id: 700000 + id,
    unit_count: 1,
    unit_price: 89.9,
    refund_total: 0,
    share_activity_info: null,
    index: line,
    spu_name: ['纯棉短袖 T 恤', '休闲直筒牛仔裤', '轻薄防晒外套', '运动速干袜 3 双装'][orderIndex % 4]!,
    sku_img_url: simPicture(GOODS_WORDS[orderIndex % 4]!, (orderIndex % 4) * 90),
    spuDna: `dna-${300000 + orderIndex}`,
    spec: line === 0 ? '颜色:黑色;尺码:M' : '颜色:白色;尺码:L',
    weight: 250,
    detail_id: 900000 + id,
    ...overrides,
  };
}

export function shippedTraces(base: number, sentAt: number): SimTrace[] {
  return [
    { time: base - 2 * HOUR, statusShow: '运输中', content: '快件已到达【杭州转运中心】', status: 2, isCurrent: 1 },
    { time: sentAt + 6 * HOUR, statusShow: '运输中', content: '快件已从【广州白云集散中心】发出', status: 2, isCurrent: 0 },
    { time: sentAt + HOUR, statusShow: '已揽件', content: '【广州白云网点】已揽收', status: 1, isCurrent: 0 },
    { time: sentAt, statusShow: '已发货', content: '商家已发货，等待快递揽收', status: 0, isCurrent: 0 },
  ];
}

export interface OrderSketch {
  index: number;
  status: number;
  orderTime: number;
  overrides?: Partial<SimOrder>;
}

const STATUS_SHOW: Readonly<Record<number, string>> = { 0: '待付款', 1: '待发货', 2: '待收货', 4: '已取消' };

export function order({ index, status, orderTime, overrides = {} }: OrderSketch): SimOrder {
  const lines = [goods(index, 0)];
  if (index % 3 === 0) lines.push(goods(index, 1));
  const total = lines.reduce((sum, line) => sum + line.unit_price * line.count, 0);
  return {
    outNo: `26122600${String(1000 + index)}`,
    status,
    statusShow: STATUS_SHOW[status] ?? '',
    orderTime,
    note: null,
    buyerRemark: null,
    buyer: buyer(index),
    userDel: 0,
    receiver: receiver(index),
    addressChange: null,
    sameCity: null,
    express: null,
    afterSale: null,
    listInAfterSale: null,
    goods: lines,
    deliverTime: orderTime + 2 * DAY,
    payCloseTime: 0,
    predictIncome: Math.round(total * 94) / 100,
    serviceFee: Math.round(total * 6) / 100,
    platformSubsidies: 0,
    activitySpending: 5,
    costOfDelivery: 0,
    deliveryType: 1,
    buttons: noButtons(status === 1 ? { updateAddress: true } : status === 4 ? { orderRemark: false } : {}),
    traces: status === 0 ? [{ nodeDesc: '下单时间', time: orderTime }] : [{ nodeDesc: '下单时间', time: orderTime }, { nodeDesc: '付款时间', time: orderTime + 60 }],
    ...overrides,
  };
}
