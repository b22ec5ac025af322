/*
 * Carries out the taps on the home page's sections: most record a click event or a log entry, work
 * out the target address and open it, some of them behind a permission check. The handlers keep no
 * state of their own; model, dialog context and log come from the host that is passed in.
 * Addresses from the model are awaited first, so a page opens some time after the tap. Contract
 * and deposit taps stop with a toast while an earlier onboarding step is open.
 */
import { VelDialog } from '@packages/design';
import { RouteUtils } from '@packages/route/index';
import { KWFToast, ToastPosition } from '@packages/toast/index';
import { BorderRadius, showDialog } from '@packages/toolkit/navigator';
import type { BuildContext } from '@packages/toolkit/view';
import { CheckAuth } from '@src/base/auth/manager/auth_check';
import { MERCHANT_PC_BACKEND_URL } from '@src/platform/api/index';
import { QE, type QEParams } from '@src/platform/qe';
import { SchemeUrls } from '@src/platform/router_util';
import { HomePageModel } from './home_page_model';
import type { HomeTaskData } from './model/home_task_data';
import { HomeCommonToolsType } from './widgets/home_common_tools';

/**
 * Used for clicks here and for views in the page, so both are reported under the same page.
 */
export const HOME_PAGE_KEY = '42081685';
export const HOME_CID = 'c_vendamire_b_cj188qbn';

/** What the section handlers need of the page. */
export interface HomeHandlerHost {
  readonly homePageModel: HomePageModel;
  readonly context: BuildContext;
  logClick(name: unknown, extra?: unknown): void;
}

function click(bid: string, params?: QEParams): void {
  QE.clickEvent(HOME_PAGE_KEY, HOME_CID, bid, { params });
}

function centerToast(text: string): Promise<void> {
  return KWFToast.showToast(text, { toastPosition: ToastPosition.center });
}

function openWeb(url: string): Promise<unknown> {
  return RouteUtils.open(SchemeUrls.webPageUrl(url));
}

/** Opens the data centre on a tab behind the data right. */
async function openDataCenter(host: HomeHandlerHost, tab: number, logLabel?: string): Promise<void> {
  // The address is fetched and logged before the right is checked, so a refused tap leaves a log
  // entry too.
  const url = await host.homePageModel.getDataCenterUrl(tab);
  const webUrl = SchemeUrls.webPageUrl(url);
  if (logLabel !== undefined) host.logClick(logLabel, url);
  // Opening happens in the callback, which is passed to the check and not run here.
  await CheckAuth.checkAuth('shujuzhongxin', () => void RouteUtils.open(webUrl));
}

/**
 * The position is the index a tap reports, so the order must match the cells on screen. A cell
 * with "sort" leads to order management, one with "tab" to the data centre.
 */
const SHOP_CELLS: readonly { label: string; sort?: string; tab?: number }[] = [
  { label: '待付款', sort: '1' },
  { label: '待发货', sort: '2' },
  { label: '退款/售后', sort: '4' },
  { label: '综合评价分', tab: 1 },
  { label: '支付金额(元)', tab: 0 },
  { label: '支付订单数', tab: 0 },
  { label: '商品访客数', tab: 0 },
  { label: '支付转换率', tab: 0 },
];

/** A figure of the shop workbench: order counts open order management on their tab, the rest the data centre. */
export async function onShopDataTap(host: HomeHandlerHost, index: number): Promise<void> {
  const cell = SHOP_CELLS[index];
  // An index outside the table ends here, before an event is sent.
  if (!cell) return;
  // The event counts from one: cell 3 is reported as "4".
  click('b_vendamire_b_q9b7xhfw_mc', { index: String(index + 1), tab_name: cell.label });
  if (cell.sort !== undefined) {
    const url = SchemeUrls.vantikPageUrl('order_manage', { params: { sort: cell.sort } });
    host.logClick(cell.label, url);
    await CheckAuth.checkAuth('dingdanguanli', () => void RouteUtils.open(url));
    // Without this return an order cell would go on to open the data centre as well.
    return;
  }
  await openDataCenter(host, cell.tab ?? 0, cell.label);
}

const TRADING_NAMES = ['商品访客数', '商品浏览量', '商品成交数'];
const SERVER_NAMES = ['退款金额(元)', '退款订单数', '退款率'];

/** A figure of yesterday's trade (first = 1) or service data (first = 4): the data centre on tab 1. */
export async function onHistoryDataTap(host: HomeHandlerHost, section: 'trading' | 'server', index: number): Promise<void> {
  const names = section === 'trading' ? TRADING_NAMES : SERVER_NAMES;
  const name = names[index];
  // An unknown index skips the event but still opens the data centre. Trading index 0 is reported
  // as "1", service index 2 as 2 + 4 = "6".
  if (name !== undefined) {
    click('b_vendamire_b_qmxpisak_mc', { index: String(index + (section === 'trading' ? 1 : 4)), tab_name: name });
  }
  await openDataCenter(host, 1);
}

/**
 * The record type demands a name for each tool, so a new one does not compile until it is named
 * here.
 */
const TOOL_NAMES: Record<HomeCommonToolsType, string> = {
  [HomeCommonToolsType.goods]: '商品管理',
  [HomeCommonToolsType.order]: '订单管理',
  [HomeCommonToolsType.data]: '经营数据',
  [HomeCommonToolsType.none]: '敬请期待',
};

export async function onCommonToolTap(host: HomeHandlerHost, type: HomeCommonToolsType): Promise<void> {
  // Sent before the branches, so the placeholder tool is counted too.
  click('b_vendamire_b_t2iszigv_mc', { tab_name: TOOL_NAMES[type] });
  switch (type) {
    case HomeCommonToolsType.none:
      // The placeholder opens nothing and therefore asks for no right.
      void centerToast('更多功能敬请期待');
      host.logClick('敬请期待');
      return;
    case HomeCommonToolsType.goods: {
      const url = SchemeUrls.vantikPageUrl('product_home_list');
      host.logClick('商品管理', url);
      await CheckAuth.checkAuth('shangpinguanli', () => void RouteUtils.open(url));
      return;
    }
    case HomeCommonToolsType.order: {
      const url = SchemeUrls.vantikPageUrl('order_manage');
      host.logClick('订单管理', url);
      await CheckAuth.checkAuth('dingdanguanli', () => void RouteUtils.open(url));
      return;
    }
    case HomeCommonToolsType.data:
      // Logs and checks the right inside the shared helper, unlike the two branches above.
      await openDataCenter(host, 1, '经营数据');
  }
}

async function openTaskPage(host: HomeHandlerHost, groupId: string | undefined, logLabel: string): Promise<void> {
  const url = await HomePageModel.getTaskUrl({ groupId });
  host.logClick(logLabel, url);
  await CheckAuth.checkAuth('chengzhangrenwu2', () => void openWeb(url));
}

export function onTaskTap(host: HomeHandlerHost, task: HomeTaskData | null): Promise<void> {
  const groupId = task?.groupId;
  // Only null and undefined become an empty text; an id of 0 stays "0". The "more" entry below
  // passes undefined instead.
  return openTaskPage(host, groupId === null || groupId === undefined ? '' : String(groupId), '任务');
}

export function onMoreTasksTap(host: HomeHandlerHost): Promise<void> {
  return openTaskPage(host, undefined, '更多任务');
}

export async function onBannerTap(host: HomeHandlerHost, index: number): Promise<void> {
  const url = host.homePageModel.getBannarListData()[index]?.url;
  // Covers an index beyond the list as well as an entry without an address.
  if (url === undefined) return;
  host.logClick('Banner', url);
  await openWeb(url);
}

/** The audit-state button: the settle-in page, with the click event of the audit state it was tapped in. */
export async function onTapEntry(host: HomeHandlerHost): Promise<void> {
  let label = '';
  const status = host.homePageModel.entryStatusData?.entryAuditStatus;
  // Status 3 is reported as "去修改", 1 and 4 as "查看". Other states, and one not loaded yet, send no
  // event and log an empty label, but the page below still opens.
  if (status === 1 || status === 3 || status === 4) {
    label = status === 3 ? '去修改' : '查看';
    click('b_vendamire_b_ur9djojv_mc', { btn_name: label, btn_code: String(status) });
  }
  const url = await HomePageModel.getSettleInUrl();
  host.logClick(label, url);
  await openWeb(url);
}

/** The onboarding steps as they stood when the card was built. */
export interface StepFlags {
  readonly isOpenWallet: boolean;
  readonly isSign: boolean;
}

export async function onTapOpenWallet(host: HomeHandlerHost, flags: StepFlags): Promise<void> {
  host.logClick('onTapOpenWallet', '去开户');
  // The flag comes from the build of the card, so an account opened since then still gets the
  // dialog until the next redraw.
  if (flags.isOpenWallet) {
    host.logClick('onTapOpenWallet', '已开户');
    return;
  }
  await showDialog({
    context: host.context,
    barrierDismissible: false,
    // The step cannot be done in the app, so the dialog only names the address of the PC backend;
    // tapping beside it does not close it.
    builder: () => (
      <VelDialog
        shape={{ borderRadius: BorderRadius.circular(15) }}
        elevation={0}
        confirmText="确定"
        contentView={
          <div style={{ padding: '30px 0 20px', textAlign: 'center', fontSize: 15, color: '#333', fontWeight: 400, overflowWrap: 'anywhere' }}>
            请登陆商家pc后台填写相关开户信息，商家pc后台地址：{MERCHANT_PC_BACKEND_URL}
          </div>
        }
      />
    ),
  });
}

export async function onTapSign(host: HomeHandlerHost, flags: StepFlags): Promise<void> {
  // The wallet comes first, so a merchant without one is told so even if the contract is already
  // signed.
  if (!flags.isOpenWallet) {
    host.logClick('onTapSign', '未开户');
    await centerToast('请先开户');
    return;
  }
  if (flags.isSign) return;
  // Sent after both checks, so the event counts only taps that go on to the contract page.
  click('b_vendamire_b_gleivrlg_mc');
  const url = await host.homePageModel.getSignUrl();
  host.logClick('登录', url);
  await openWeb(url);
}

export async function onTapRecharge(host: HomeHandlerHost, flags: StepFlags): Promise<void> {
  if (!flags.isOpenWallet) {
    host.logClick('Recharge', '未开户');
    await centerToast('请先开户');
    return;
  }
  // Reached only with an open wallet, so a merchant with both steps open hears about the wallet
  // first and about the contract on a later tap.
  if (!flags.isSign) {
    host.logClick('Recharge', '未登录');
    await centerToast('请先签约合作协议');
    return;
  }
  click('b_vendamire_b_5qhs3x1a_mc');
  const url = await host.homePageModel.getRechargeUrl();
  host.logClick('Recharge', url);
  await openWeb(url);
}
