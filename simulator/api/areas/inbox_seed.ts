import { seededPictureUrl } from '../seeded_pictures';
import { seedHomeNews } from './home_seed';

/** One server-side inbox message. `createdAt` is fixed (seconds); otherwise the message is `agoSeconds` old. */
export interface InboxSeedMessage {
  msgId: string;
  categoryId: number;
  title: string;
  msgAbstract: string;
  createdAt?: number;
  agoSeconds?: number;
  read: boolean;
  /** Set on the announcements the home ticker shows. */
  ticker?: { messageType: number; detailUrl: string };
}

export interface InboxSeedCategory {
  categoryId: number;
  categoryName: string;
  iconUrl: string;
  /** Null: a category by itself; else a group of these sub-categories (possibly none). */
  subs: InboxSeedCategory[] | null;
}

const category = (categoryId: number, categoryName: string, hue: number, subs: InboxSeedCategory[] | null = null): InboxSeedCategory => ({
  categoryId,
  categoryName,
  iconUrl: seededPictureUrl(categoryName.slice(0, 2), hue),
  subs,
});

export const INBOX_PLATFORM = 11;
export const INBOX_RULES = 12;
export const INBOX_ORDERS = 13;
export const INBOX_ACTIVITIES = 14;
export const INBOX_AFTER_SALE = 15;
export const INBOX_LOGISTICS_GROUP = 20;
export const INBOX_SHIPPING = 21;
export const INBOX_LOGISTICS_ALERT = 22;
export const INBOX_SERVICE_GROUP = 30;

/** Seven top-level categories: five by themselves, a group of two and a group with no sub-category. */
export function seedInboxCategories(): InboxSeedCategory[] {
  return [
    category(INBOX_PLATFORM, '平台公告', 20),
    category(INBOX_RULES, '规则更新', 200),
    category(INBOX_ORDERS, '订单消息', 120),
    category(INBOX_ACTIVITIES, '活动消息', 330),
    category(INBOX_AFTER_SALE, '售后消息', 280),
    category(INBOX_LOGISTICS_GROUP, '交易物流', 160, [category(INBOX_SHIPPING, '发货提醒', 170), category(INBOX_LOGISTICS_ALERT, '物流异常', 10)]),
    category(INBOX_SERVICE_GROUP, '服务市场', 240, []),
  ];
}

const HOUR = 3600;
const DAY = 24 * HOUR;

function generated(categoryId: number, firstId: number, count: number, unread: number, title: (n: number) => string, abstract: string): InboxSeedMessage[] {
  return Array.from({ length: count }, (_, index) => ({
    msgId: String(firstId + index),
    categoryId,
    title: title(index + 1),
    msgAbstract: abstract,
    agoSeconds: (index + 1) * 5 * HOUR,
    read: index >= unread,
  }));
}

/**
 * The inbox: 平台公告 25 messages (one from over a year ago, two of them the ticker's), 规则更新 10, 订单消息 none,
 * 活动消息 120 unread, 售后消息 3, 发货提醒 4 and 物流异常 2. The ticker's three announcements keep their times.
 */
export function seedInboxMessages(): InboxSeedMessage[] {
  const ticker: InboxSeedMessage[] = seedHomeNews().map((news) => ({
    msgId: news.msgId,
    categoryId: news.categoryId,
    title: news.title,
    msgAbstract: `${news.catagoryName}：${news.title}，详情请点击查看。`,
    createdAt: Number(news.publishTime),
    read: news.read,
    ticker: { messageType: news.messageType, detailUrl: news.detailUrl },
  }));
  const platform = generated(INBOX_PLATFORM, 881101, 23, 4, (n) => `平台公告第 ${n} 期：店铺经营提醒`, '为保障消费者权益，请及时处理待发货订单与售后申请，逾期将影响店铺评分。');
  const lastYear = platform[22];
  if (lastYear) {
    lastYear.agoSeconds = 400 * DAY;
    lastYear.title = '年度商家经营报告已生成';
  }
  return [
    ...ticker,
    ...platform,
    ...generated(INBOX_RULES, 881201, 9, 1, (n) => `规则更新 ${n}：商品描述规范`, '商品标题、主图与详情须与实物一致，不得夸大宣传。'),
    ...generated(INBOX_ACTIVITIES, 881401, 120, 120, (n) => `活动报名提醒 ${n}`, '年货节活动报名进行中，报名商品可获得流量扶持。'),
    ...generated(INBOX_AFTER_SALE, 881501, 3, 1, (n) => `售后提醒 ${n}：买家申请退款`, '请在 48 小时内处理买家的退款申请，超时将自动同意。'),
    ...generated(INBOX_SHIPPING, 882101, 4, 2, (n) => `发货提醒 ${n}：订单即将超时`, '有订单即将超过承诺发货时间，请尽快发货。'),
    ...generated(INBOX_LOGISTICS_ALERT, 882201, 2, 0, (n) => `物流异常 ${n}：包裹停滞`, '包裹已超过 72 小时未更新物流信息，请联系快递公司核实。'),
  ];
}
