/**
 * Seeded records of the home workbench: the demo merchant's onboarding state, shop, today's and
 * yesterday's figures, growth tasks and platform announcements. Plain deterministic data, shared by
 * the simulated API and the unit tests.
 */

import { matchingOrders } from './order_query';
import { seedOrderDb } from './order_seed';

/** How many seeded orders a tab of the order list holds (its list code), so home's figures match the tabs. */
function seededOrderCount(listCode: number): number {
  const { orders } = seedOrderDb(Math.floor(Date.now() / 1000));
  return matchingOrders(orders, { listCode, keyWord: '', userId: '', filters: [] }).length;
}

/** The merchant's onboarding audit: 0 not submitted, 1 waiting, 2 passed, 3 rejected, 4 under audit. */
export type HomeAuditStatus = 0 | 1 | 2 | 3 | 4;

/** What the developer panel can switch on the home replies. */
export interface HomeVariant {
  auditStatus: HomeAuditStatus;
  walletOpen: boolean;
  contractSigned: boolean;
  depositPaid: boolean;
  /** The business-data request answers 40001. */
  businessRefused: boolean;
  /** The task request answers 40001. */
  taskRefused: boolean;
  /** The latest-news request answers an empty list. */
  newsEmpty: boolean;
}

export const DEFAULT_HOME_VARIANT: Readonly<HomeVariant> = {
  auditStatus: 2,
  walletOpen: true,
  contractSigned: true,
  depositPaid: true,
  businessRefused: false,
  taskRefused: false,
  newsEmpty: false,
};

export const HOME_MERCHANT_ID = 52013;
export const HOME_ACCOUNT_ID = 10086;
/** A task group id beyond 2^53, so 64-bit ids are exercised end to end. */
export const HOME_BIG_GROUP_ID = 9007199254740993n;
export const HOME_REFUSED_TEXT = '当前子账号暂无该功能权限，请联系主账号开通';

const DONE = 2;
const NOT_DONE = 1;

export function homeEntryStatus(variant: HomeVariant) {
  const passed = variant.auditStatus === 2;
  return {
    merchantId: HOME_MERCHANT_ID,
    entryCompleteStatus: variant.auditStatus === 0 ? 0 : 1,
    entryStep: passed ? 3 : 2,
    entryTotalStep: 3,
    entryAuditStatus: variant.auditStatus,
    rechargeStatus: variant.depositPaid ? DONE : NOT_DONE,
    signStatus: variant.contractSigned ? DONE : NOT_DONE,
    openWalletStatus: variant.walletOpen ? DONE : NOT_DONE,
  };
}

export function homeMerchantInfo() {
  return {
    shopInfoVO: {
      merchantId: HOME_MERCHANT_ID,
      name: '暖阳家居旗舰店',
      description: '家居日用，品质生活',
      shopType: '旗舰店',
      mainCategory: [1001, 1002],
      // Served by the simulator itself, so no test reaches outside for the shop's logo.
      logo: '/simulator/host/shop_logo.svg',
      address: '浙江省杭州市西湖区文三路 90 号',
      auth: '已认证',
      returnAddress: '浙江省杭州市余杭区仓前街道 1 号仓',
      externalLinks: '',
      contactPhoneEncrypt: '138****6688',
      servicePhoneNum: '0571-88886666',
    },
    accountList: [
      {
        no: 'A001',
        accountName: '暖阳主账号',
        mobileNo: '138****6688',
        roleName: '主账号',
        remark: '',
        status: 1,
        accountId: HOME_ACCOUNT_ID,
        desc: '店铺负责人',
      },
      {
        no: 'A002',
        accountName: '客服小周',
        mobileNo: '139****1024',
        roleName: '客服',
        remark: '白班',
        status: 1,
        accountId: 10087,
        desc: '',
      },
    ],
  };
}

export function homeImmediateData() {
  return {
    workbenchVO: {
      unpaidOrderCount: seededOrderCount(1),
      undeliveredOrderCount: seededOrderCount(2),
      refundOrderCount: seededOrderCount(4),
      delayDeliverOrderCount: 1,
      shopStore: 4.8,
    },
    todayBusiness: {
      payPrice: 12860.5,
      payPeopleCount: 86,
      payOrderCount: 97,
      payOrderPrice: 132.58,
      visitorCount: 1520,
      visitorPurchaseRate: 0.0566,
      pageViewCount: 4380,
      visitedItemCount: 212,
    },
  };
}

export function homeHistoryData() {
  return {
    productDataVO: { visitNum: 1386, browseNum: 4012, transactionNum: 88 },
    serviceDataVO: { afterSalePrice: 356, afterSaleOrderCount: 4, afterSaleRate: 0.0412, customerReplyRate: 0.985 },
  };
}

export function homeTaskGroup() {
  return {
    taskList: [
      {
        type: 1,
        totalSubTaskCount: 3,
        completedSubTaskCount: 1,
        name: '新店起航',
        awardDetailInfo: '完成全部任务可获得流量扶持',
        awardDesc: '流量券 ×3',
        groupId: 301,
      },
      {
        type: 2,
        totalSubTaskCount: 5,
        completedSubTaskCount: 5,
        name: '商品优化',
        awardDetailInfo: '优化 5 个商品主图',
        awardDesc: '曝光加权 7 天',
        groupId: HOME_BIG_GROUP_ID,
      },
    ],
  };
}

export interface HomeNewsMessage {
  msgId: string;
  categoryId: number;
  catagoryName: string;
  title: string;
  messageType: number;
  /** Decimal seconds since the epoch. */
  publishTime: string;
  detailUrl: string;
  read: boolean;
}

/** Three announcements, newest first (2024-06-18, 06-12 and 05-30, Beijing time). */
export function seedHomeNews(): HomeNewsMessage[] {
  return [
    {
      msgId: '880001',
      categoryId: 11,
      catagoryName: '平台公告',
      title: '618 大促期间发货时效调整通知',
      messageType: 1,
      publishTime: '1718676000',
      detailUrl: '',
      read: false,
    },
    {
      msgId: '880002',
      categoryId: 12,
      catagoryName: '规则更新',
      title: '商品信息发布规范（2024 版）正式生效',
      messageType: 2,
      publishTime: '1718157600',
      detailUrl: '',
      read: false,
    },
    {
      msgId: '880003',
      categoryId: 11,
      catagoryName: '平台公告',
      title: '系统将于本周日凌晨 2:00–4:00 升级维护',
      messageType: 1,
      publishTime: '1717034400',
      detailUrl: '',
      read: true,
    },
  ];
}
