/**
 * The fault matrix of the message tab: the IM channel's calls and the two IM requests, each row
 * fault → what the merchant sees → what is kept.
 */
import type { Page } from '@playwright/test';
import { IMHomeScreen, IMPanel } from './pages/im_pages';
import type { SimulatorPage } from './pages/simulator_page';
import { PageStackPanel } from './pages/route_pages';
import { on, type FaultEffect, type FaultRule } from './support/faults';
import { expect, test } from './support/fixtures';

const IM = 'com.quelmor.obx/im';
const LAST_MSG = '/api/gyr/app/merchant/v1/im/record/sessionLastMsg';
const STATUS_CHANGE = 'api/gyr/app/merchant/v1/im/separate/account/statusChange';
/**
 * This text and HTTP_TEXT differ only in the comma: a half-width comma and a space here, a
 * full-width comma there. The status change rows use that difference to tell a call that gave no
 * usable answer (platform error, time-out, truncated body) from an HTTP 500, so keep the
 * punctuation exact.
 */
const TRANSPORT_TEXT = '网络请求异常, 请稍后重试';
const HTTP_TEXT = '网络请求异常，请稍后重试';
/**
 * Must stay above the 800 ms of the slow row and far below the 60 000 ms of the "no answer" rows:
 * the first has to arrive in time, the second has to run into the time-out.
 */
const TIMEOUT_MS = 1500;
/**
 * An array given to toHaveText must match the titles one for one and in this order, so a missing,
 * extra or moved group fails too. The counts add up to 4 + 2 + 2 = 8 sessions, against 3 + 5 + 2 =
 * 10 when the lookup gives nothing: a working lookup changes the groups and also takes two
 * sessions off this tab.
 */
const SECTIONS = ['3分钟待回复(4)', '已超时待回复(2)', '已回复(2)'];
/** The current tab when the last-message lookup failed: the set-aside sessions as the host gave them. */
const SECTIONS_UNRESOLVED = ['3分钟待回复(3)', '已超时待回复(5)', '已回复(2)'];

/**
 * Both faults must look the same to the merchant, so getUid and getAllSession are each run through
 * both, which gives four tests.
 */
const hostFaults: { fault: string; effect: FaultEffect }[] = [
  { fault: 'a platform error', effect: { kind: 'platform-error', code: 'E_IM', message: 'IM 引擎不可用' } },
  { fault: 'not implemented', effect: { kind: 'not-implemented' } },
];

/**
 * Callers run goto and waitForHandshake first. Rules handed to goto are therefore already in force
 * when the tab makes its first IM calls.
 */
async function openMessageTab(page: Page, simulator: SimulatorPage): Promise<IMHomeScreen> {
  const im = new IMHomeScreen(page, simulator.appFrame);
  await im.open();
  return im;
}

test.describe('fault matrix: the IM channel', () => {
  for (const { fault, effect } of hostFaults) {
    test(`getUid: ${fault} → "数据加载失败" with "重新加载" → without the fault the retry and the next push show the list`, async ({ page, simulator }) => {
      // The rule has no `when`, so getUid goes on failing until the faults are cleared.
      await simulator.goto({ rules: [{ target: on.call(IM, 'getUid'), effect }] });
      await simulator.waitForHandshake();
      const im = await openMessageTab(page, simulator);
      await expect(im.listPage(0)).toContainText('数据加载失败');
      await expect(im.reloadButton(0)).toBeVisible();
      // Has to come before the reload button is pressed, or the retry would meet the same fault.
      await simulator.faults.clear();
      await im.showPhone();
      await im.reloadButton(0).click();
      await expect(im.groupTitles(0)).toHaveText(SECTIONS);
    });

    test(`getAllSession: ${fault} → the waiting tab shows "数据加载失败" → a shown list stays`, async ({ page, simulator }) => {
      // Only the first getAllSession fails. The reload is the second call, so it succeeds without
      // the faults being cleared.
      await simulator.goto({ rules: [{ target: on.call(IM, 'getAllSession'), effect, when: { kind: 'first', n: 1 } }] });
      await simulator.waitForHandshake();
      const im = await openMessageTab(page, simulator);
      await expect(im.listPage(0)).toContainText('数据加载失败');
      await im.reloadButton(0).click();
      await expect(im.groupTitles(0)).toHaveText(SECTIONS);
      // The tab appears again and its ask fails: the list shown stays.
      await simulator.faults.set([{ target: on.call(IM, 'getAllSession'), effect }]);
      // Opening another page over the tab and going back makes the tab appear again, which sets
      // off a new getAllSession while a list is already shown.
      const stack = new PageStackPanel(page);
      await stack.openPage('about');
      await stack.pressBack();
      // The list was on screen before the failing ask, so checking it at once would prove nothing.
      // Waiting for the failed call in the log makes sure the check comes after the failure. The
      // log names the outcome by the kind of fault: a platform error is logged as "error".
      await simulator.waitForLogEntry({ channel: IM, method: 'getAllSession', outcome: effect.kind === 'not-implemented' ? 'not-implemented' : 'error' });
      await expect(im.groupTitles(0)).toHaveText(SECTIONS);
    });
  }

  // Failures of these calls leave the lists alone and show up only in the exception list. `sees`
  // goes into the test title; the checks themselves branch on `method`.
  const unwatched: { method: 'getImStatus' | 'saveImStatus' | 'getSystemTime'; sees: string }[] = [
    { method: 'getImStatus', sees: 'no switch, the lists as usual' },
    { method: 'getSystemTime', sees: 'the lists as usual' },
    { method: 'saveImStatus', sees: 'the switch as the server answered' },
  ];
  for (const { method, sees } of unwatched) {
    test(`${method}: a platform error → ${sees} → listed under 应用异常`, async ({ page, simulator }) => {
      // The method name is part of the error message, for example "getImStatus 失败", so that the
      // exception entry can be traced to this very call at the end of the test.
      await simulator.goto({ rules: [{ target: on.call(IM, method), effect: { kind: 'platform-error', code: 'E_IM', message: `${method} 失败` } }] });
      await simulator.waitForHandshake();
      const im = await openMessageTab(page, simulator);
      await expect(im.groupTitles(0)).toHaveText(SECTIONS);
      if (method === 'getImStatus') {
        await expect(im.statusSwitch).toHaveCount(0);
      } else if (method === 'saveImStatus') {
        // Only the host's save fails here; the server's status change carries no fault. The switch
        // must therefore turn to online even though the host did not store it.
        await im.statusSwitch.click();
        await im.sheetRow('在线').click();
        await expect(im.statusSwitch).toHaveAttribute('data-online', 'true');
      }
      // The entry only has to exist in the page, not be visible. The first match is taken because
      // the same failure may be listed more than once, and Playwright refuses a locator that
      // matches several elements in such a check.
      await expect(page.getByTestId('exception-hint-entry').filter({ hasText: `${method} 失败` }).first()).toBeAttached();
    });
  }

  test('a malformed push from the panel → the host gets an error answer → the lists stay', async ({ page, simulator }) => {
    await simulator.goto();
    await simulator.waitForHandshake();
    const im = await openMessageTab(page, simulator);
    await expect(im.groupTitles(0)).toHaveText(SECTIONS);
    // The panel is built on the page and not on the app frame: it plays the host's side and pushes
    // calls into the app.
    const panel = new IMPanel(page);
    // The three pushes report into the same status, so each result is checked before the next
    // button is pressed.
    await panel.press('im-malformed-push');
    await expect(panel.status()).toContainText('onSessionChanged：应用答错误');
    await panel.press('im-status-malformed');
    await expect(panel.status()).toContainText('onGetImStatus：应用答错误');
    // An unknown method is no error: the app answers it normally, while the two malformed pushes
    // above get an error answer.
    await panel.press('im-unknown-method');
    await expect(panel.status()).toHaveText('onSomethingNew：应用已应答');
    await expect(im.groupTitles(0)).toHaveText(SECTIONS);
    await expect(im.statusSwitch).toHaveAttribute('data-online', 'false');
  });
});

test.describe('fault matrix: the last-message lookup', () => {
  // `toast` is null where the failure must stay silent. Only the no-permission row expects a text,
  // the server's own message.
  const rows: { fault: string; effect: FaultEffect; toast: string | null }[] = [
    { fault: 'no answer (the host times out)', effect: { kind: 'delay', ms: 60_000 }, toast: null },
    { fault: 'HTTP 500', effect: { kind: 'http-status', status: 500, body: '{"code":500,"msg":"x","data":null}' }, toast: null },
    { fault: 'business code 30001', effect: { kind: 'business', code: 30001, msg: '会话服务繁忙' }, toast: null },
    { fault: 'no permission (40001)', effect: { kind: 'business', code: 40001, msg: '无权限查看会话' }, toast: '无权限查看会话' },
    { fault: 'a truncated body', effect: { kind: 'raw-body', body: 'truncated' }, toast: null },
    { fault: 'a field of the wrong type', effect: { kind: 'raw-body', body: 'wrong-type' }, toast: null },
  ];
  for (const { fault, effect, toast } of rows) {
    test(`${fault} → the current tab keeps the set-aside sessions unchanged, ${toast ?? 'no toast'} → the history tab leaves them out`, async ({ page, simulator }) => {
      await simulator.goto({ networkTimeoutMs: TIMEOUT_MS, rules: [{ target: on.path(LAST_MSG), effect }] });
      await simulator.waitForHandshake();
      const im = await openMessageTab(page, simulator);
      // The time-out row needs 1500 ms before the lookup fails at all, so the wait is 1500 + 8000
      // = 9500 ms.
      await expect(im.groupTitles(0)).toHaveText(SECTIONS_UNRESOLVED, { timeout: TIMEOUT_MS + 8000 });
      // Checked only after the group titles have settled, since an empty toast would also be found
      // before the lookup had ended.
      if (toast === null) await expect(simulator.toast).toHaveText('');
      else await expect(simulator.toast).toContainText(toast);
      await im.tab('历史会话').click();
      // The history tab's list has index 1, the current tab's has index 0. Waiting for its two
      // rows first matters: the absence check on the session that follows would also pass on a
      // list that is still empty.
      await expect(im.rows(1)).toHaveCount(2, { timeout: TIMEOUT_MS + 8000 });
      await expect(im.row(1, '770111')).toHaveCount(0);
    });
  }

  test('a slow answer within the time-out → the sessions placed as the answer says', async ({ page, simulator }) => {
    // 800 ms is within the 1500 ms limit, so the result must be the ordinary SECTIONS and not the
    // unresolved ones.
    await simulator.goto({ networkTimeoutMs: TIMEOUT_MS, rules: [{ target: on.path(LAST_MSG), effect: { kind: 'delay', ms: 800 } }] });
    await simulator.waitForHandshake();
    const im = await openMessageTab(page, simulator);
    await expect(im.groupTitles(0)).toHaveText(SECTIONS);
  });
});

test.describe('fault matrix: the online status change', () => {
  // A truncated body counts as a transport failure although an answer came. A business error shows
  // the server's message instead of a general text.
  const rows: { fault: string; effect: FaultEffect; toast: string }[] = [
    { fault: 'a platform error', effect: { kind: 'platform-error', code: 'network_error', message: '网络连接失败' }, toast: TRANSPORT_TEXT },
    { fault: 'no answer (the host times out)', effect: { kind: 'delay', ms: 60_000 }, toast: TRANSPORT_TEXT },
    { fault: 'HTTP 500', effect: { kind: 'http-status', status: 500, body: '{"code":500,"msg":"x","data":null}' }, toast: HTTP_TEXT },
    { fault: 'business code 30001', effect: { kind: 'business', code: 30001, msg: '切换太频繁' }, toast: '切换太频繁' },
    { fault: 'a truncated body', effect: { kind: 'raw-body', body: 'truncated' }, toast: TRANSPORT_TEXT },
  ];
  for (const { fault, effect, toast } of rows) {
    test(`${fault} → "${toast}" → the sheet stays open, no overlay, the dot unchanged`, async ({ page, simulator }) => {
      const rules: FaultRule[] = [{ target: on.path(STATUS_CHANGE), effect }];
      await simulator.goto({ networkTimeoutMs: TIMEOUT_MS, rules });
      await simulator.waitForHandshake();
      const im = await openMessageTab(page, simulator);
      await im.statusSwitch.click();
      await im.sheetRow('在线').click();
      // The toast marks the end of the failed request. The overlay, the sheet and the switch are
      // looked at only after it, because the switch reads offline before the request as well.
      await expect(simulator.toast).toContainText(toast, { timeout: TIMEOUT_MS + 8000 });
      await expect(im.loadingOverlay()).toHaveCount(0);
      // The sheet staying open lets the merchant choose again, and the switch keeps the offline
      // state it had before the tap.
      await expect(im.sheet).toBeVisible();
      await expect(im.statusSwitch).toHaveAttribute('data-online', 'false');
    });
  }
});
