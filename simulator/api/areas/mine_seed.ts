/**
 * Seeded records of the merchant's own area: the demo shop's detail as the Mine tab reads it (the same
 * shop the home workbench shows) and the customer-service robot. Plain deterministic data, shared by the
 * simulated API and the unit tests.
 */
import { HOME_ACCOUNT_ID, HOME_MERCHANT_ID } from './home_seed';

/** What the developer panel can switch on the Mine replies. */
export interface MineVariant {
  /** The detail comes without a shop record. */
  noShop: boolean;
  /** The robot answers its page, an empty url or a null url. */
  robotUrl: 'page' | 'empty' | 'null';
  /** The robot query answers a business error. */
  robotError: boolean;
}

export const DEFAULT_MINE_VARIANT: Readonly<MineVariant> = { noShop: false, robotUrl: 'page', robotError: false };

/** The app name the robot service expects. */
export const ROBOT_APP_NAME = 'pellacorin';
export const ROBOT_SYS_NAMES: readonly string[] = ['iOS', 'Android', 'unknown'];
export const ROBOT_ERROR_CODE = 50010;
export const ROBOT_ERROR_TEXT = '智能客服暂不可用，请稍后再试';
/** The local stand-in of the robot's web page, beside the host's sample page. */
export const ROBOT_PAGE_PATH = '/simulator/host/robot_sample.html';

/** Balance 123.45 yuan and deposit 500.00 yuan, in fen. */
export const MINE_SETTLE_AMOUNT = 12345;
export const MINE_ENSURE_AMOUNT = 50000;

export function mineShopInfo() {
  return {
    merchantId: HOME_MERCHANT_ID,
    name: '暖阳家居旗舰店',
    description: '家居日用，品质生活',
    shopType: '旗舰店',
    mainCategoryList: [
      { id: 1002, name: '手机', level: 2, idPath: '1001,1002', namePath: '数码,手机' },
      { id: 1001, name: '数码', level: 1, idPath: '1001', namePath: '数码' },
    ],
    logo: '/simulator/host/shop_logo.svg',
    address: '浙江省杭州市西湖区文三路 90 号',
    returnAddress: '浙江省杭州市余杭区仓前街道 1 号仓',
    contactPhoneEncrypt: '138****6688',
    servicePhoneNum: '0571-88886666',
  };
}

export function mineDetail(variant: MineVariant) {
  return {
    shopInfoVO: variant.noShop ? null : mineShopInfo(),
    settleInfoVO: { ensureAmount: MINE_ENSURE_AMOUNT, settleAmount: MINE_SETTLE_AMOUNT },
    accountInfoVO: {
      no: 'A001',
      accountName: '暖阳主账号',
      mobileNo: '138****6688',
      roleName: '主账号',
      remark: '',
      status: 1,
      accountId: HOME_ACCOUNT_ID,
      description: '店铺负责人',
    },
  };
}

/** The robot's answer for a request that came in on `host` (host name and port). */
export function robotUrl(variant: MineVariant, host: string | undefined): string | null {
  if (variant.robotUrl === 'null') return null;
  if (variant.robotUrl === 'empty') return '';
  return `http://${host ?? '127.0.0.1'}${ROBOT_PAGE_PATH}`;
}
