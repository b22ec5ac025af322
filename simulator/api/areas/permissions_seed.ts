/** The server's text for a missing right (differs from the app's default on purpose, so it can be told apart). */
export const SIM_AUTH_TOAST = '当前子账号暂无该功能权限，请联系主账号开通';

export interface AuthNode {
  title: string;
  code: string;
  level: number;
  auth: boolean;
  parentCode: string | null;
}

/** [title, code, parent code, granted] of the demo sub-account; two rights are withheld. */
const SEED: readonly [string, string, string | null, boolean][] = [
  ['数据中心', 'shujuzhongxin', null, true],
  ['订单管理', 'dingdanguanli', null, true],
  ['发货', 'fahuo', 'dingdanguanli', true],
  ['修改地址', 'xiugaidizhi', 'dingdanguanli', true],
  ['审核地址', 'shenhedizhi', 'dingdanguanli', true],
  ['备注', 'beizhu', 'dingdanguanli', true],
  ['同意退款', 'tongyituikuan', 'dingdanguanli', true],
  ['拒绝退款', 'jujuetuikuan', 'dingdanguanli', true],
  ['同意退货', 'tongyituihuo', 'dingdanguanli', true],
  ['拒绝退货', 'jujuetuihuo', 'dingdanguanli', true],
  ['商品管理', 'shangpinguanli', null, true],
  ['上下架', 'shangxiajia', 'shangpinguanli', true],
  ['撤回审核', 'chehui', 'shangpinguanli', false],
  ['成长任务', 'chengzhangrenwu2', null, true],
  ['消息中心', 'xiaoxizhongxin', null, true],
  ['客服平台', 'kefupingtai', null, true],
  ['我的', 'wode', null, true],
  ['店铺信息', 'dianpuxinxi', 'wode', true],
  ['账户资金', 'zhanghuzijin', 'wode', false],
  ['新消息提醒', 'xinxiaoxitixing', 'wode', true],
  ['智能客服', 'zhinengkefu', 'wode', true],
  ['意见反馈', 'yijianfankui', 'wode', true],
  ['设置', 'shezhi', 'wode', true],
];

/** The parent of the order rights (the order screens' buttons); the parent itself opens the order screen. */
export const ORDER_RIGHTS_PARENT = 'dingdanguanli';

/** The codes of the rights under `parentCode`, in tree order. */
export function childRightCodes(nodes: readonly AuthNode[], parentCode: string): string[] {
  return nodes.filter((node) => node.parentCode === parentCode).map((node) => node.code);
}

export function seedAuthTree(): AuthNode[] {
  return SEED.map(([title, code, parentCode, auth]) => ({ title, code, level: parentCode === null ? 1 : 2, auth, parentCode }));
}
