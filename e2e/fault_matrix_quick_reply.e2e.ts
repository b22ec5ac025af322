/**
 * The quick-reply rows of the fault matrix: every request of the list, the group editor, the template
 * library and the reply editor, each row fault → what the merchant sees → what is kept.
 */
import type { Frame, Page } from '@playwright/test';
import { appFrame } from './support/app_frame';
import { PageStackPanel } from './pages/route_pages';
import { appDialog, GroupEditorScreen, QuickReplyListScreen, QuickReplyTemplateScreen, ReplyEditorScreen } from './pages/quick_reply_pages';
import type { SimulatorPage } from './pages/simulator_page';
import { on, type FaultEffect } from './support/faults';
import { expect, test } from './support/fixtures';

/**
 * Ends with a slash, so the paths given to failNext and the rules are written without a leading
 * one.
 */
const BASE = '/api/gyr/app/merchant/v1/im/quickreply/';
/**
 * Differs from HTTP_TEXT in its comma alone, ASCII with a space here and full-width there, so the
 * rows can tell a transport failure from an HTTP one.
 */
const TRANSPORT_TEXT = '网络请求异常, 请稍后重试';
const HTTP_TEXT = '网络请求异常，请稍后重试';
const TIMEOUT_MS = 1500;
/**
 * 1500 + 5000 = 6500 ms. The row without an answer raises its toast no sooner than the 1500 ms
 * time-out, so the assertion needs room beyond that.
 */
const WAIT = { timeout: TIMEOUT_MS + 5000 };

interface Row {
  fault: string;
  effect: FaultEffect;
  /** The toast of a screen that shows the request's own message; null for the screen's fixed text. */
  message: string | null;
}

/**
 * A null message means there is nothing from the request to show, so tests write `message ??
 * fallback` with the text of their own screen. The list tests ignore `message`, because those
 * screens show a fixed text for each fault.
 */
const rows: Row[] = [
  { fault: 'no answer within the time-out', effect: { kind: 'delay', ms: 60_000 }, message: TRANSPORT_TEXT },
  { fault: 'a platform error', effect: { kind: 'platform-error', code: 'network_error', message: '网络连接失败' }, message: TRANSPORT_TEXT },
  { fault: 'HTTP 500', effect: { kind: 'http-status', status: 500, body: '{"code":500,"msg":"x","data":null}' }, message: HTTP_TEXT },
  { fault: 'a business error', effect: { kind: 'business', code: 30001, msg: '系统繁忙' }, message: '系统繁忙' },
  { fault: 'a business error without message', effect: { kind: 'business', code: 30001, msg: null }, message: null },
  { fault: 'a truncated body', effect: { kind: 'raw-body', body: 'truncated' }, message: TRANSPORT_TEXT },
];
/** Reads fail on an answer they cannot read too; writes read nothing. */
const readRows: Row[] = [...rows, { fault: 'unreadable data', effect: { kind: 'business', code: 0, data: 'x' }, message: null }];
/**
 * 800 ms lies under the 1500 ms time-out, so the request succeeds late. The reply editor tests
 * recognise the slow row by comparing with this very object, so a row there must reference SLOW
 * and not an equal copy.
 */
const SLOW: FaultEffect = { kind: 'delay', ms: 800 };

/**
 * Opens the page with no fault set, so that its first load succeeds and there is something on
 * screen to be kept. Tests that need the first load to fail pass their rules to goto instead.
 */
async function start(page: Page, simulator: SimulatorPage, route: string, params?: Record<string, string>): Promise<void> {
  await simulator.goto({ networkTimeoutMs: TIMEOUT_MS });
  await simulator.waitForHandshake();
  await new PageStackPanel(page).openPage(route, params);
  await simulator.showPhone();
}

/**
 * Call it after the setup requests and right before the action under test: the rule hits the first
 * request to the path, and an earlier one would use it up. It ends with the phone in view, ready
 * for the next tap.
 */
async function failNext(simulator: SimulatorPage, path: string, effect: FaultEffect): Promise<void> {
  await simulator.faults.set([{ target: on.path(`${BASE}${path}`), effect, when: { kind: 'first', n: 1 } }]);
  await simulator.showPhone();
}

/**
 * Both values are performance.now() readings from the app frame. A missing one means that the
 * change has not been observed.
 */
interface LoadingTimes {
  shown?: number;
  hidden?: number;
}

/** Notes, inside the app, when the loading box is put up and taken away. */
async function watchLoadingBox(frame: Frame): Promise<void> {
  // The evaluate call returns as soon as the observer is installed, and the observer goes on
  // working in the page. Its notes are left on window, where loadingBoxMs picks them up, so the
  // frame must not be reloaded in between.
  await frame.evaluate(() => {
    const times: LoadingTimes = {};
    (window as unknown as { loadingTimes: LoadingTimes }).loadingTimes = times;
    new MutationObserver(() => {
      const up = document.querySelector('[data-vel-loading]') !== null;
      // The undefined checks keep the first appearance and the first removal after it. Later
      // changes to the page, or a second loading box, cannot overwrite them.
      if (up && times.shown === undefined) times.shown = performance.now();
      if (!up && times.shown !== undefined && times.hidden === undefined) times.hidden = performance.now();
    }).observe(document.body, { childList: true, subtree: true });
  });
}

async function loadingBoxMs(frame: Frame): Promise<number> {
  const times = await frame.evaluate(() => (window as unknown as { loadingTimes: LoadingTimes }).loadingTimes);
  // With shown 1200 and hidden 1710 this gives 510. If the box was never shown the result is minus
  // infinity, and if it was never taken away it is negative, so a missing note fails a
  // minimum-duration check instead of passing it.
  return (times.hidden ?? 0) - (times.shown ?? Number.POSITIVE_INFINITY);
}

/** The page is covered by another and shown again, so it appears anew. */
async function reappear(page: Page, simulator: SimulatorPage): Promise<void> {
  // Any page would do as the cover. What matters is that going back makes the page underneath
  // appear again and send its requests anew.
  const stack = new PageStackPanel(page);
  await stack.openPage('about');
  await stack.pressBack();
  await simulator.showPhone();
}

test.describe('fault matrix: the quick-reply list', () => {
  for (const { fault, effect } of readRows) {
    test(`group list: ${fault} → "分组请求错误", no loading view → the tabs kept`, async ({ page, simulator }) => {
      await start(page, simulator, 'quick_reply_list');
      const list = new QuickReplyListScreen(simulator.appFrame);
      // The first load has to finish before the rule is set, otherwise the fault would strike that
      // load and there would be no tabs to keep.
      await expect(list.tab('售前咨询')).toBeVisible();
      // This rule has no `when`, unlike the one in failNext, so it is not tied to the first
      // request.
      await simulator.faults.set([{ target: on.path(`${BASE}group/list`), effect }]);
      await reappear(page, simulator);
      await expect(simulator.toast).toHaveText('分组请求错误', WAIT);
      await expect(list.root.locator('[data-page-loading]')).toHaveCount(0);
      await expect(list.tab('售前咨询')).toBeVisible();
      // Keeping the tabs is not enough: the selected group must survive the failed reload too.
      await expect(list.tab('默认分组')).toHaveAttribute('aria-current', 'true');
    });
  }

  test('group list failing from the start → "分组请求错误" and no endless loading view', async ({ page, simulator }) => {
    // The rule is given to goto, so the very first group request fails. No group has been loaded
    // at this point, and the page must end in its empty state rather than go on waiting.
    await simulator.goto({ networkTimeoutMs: TIMEOUT_MS, rules: [{ target: on.path(`${BASE}group/list`), effect: { kind: 'http-status', status: 500 } }] });
    await simulator.waitForHandshake();
    await new PageStackPanel(page).openPage('quick_reply_list');
    const list = new QuickReplyListScreen(simulator.appFrame);
    await expect(simulator.toast).toHaveText('分组请求错误', WAIT);
    await expect(list.root.locator('[data-page-loading]')).toHaveCount(0);
    await expect(list.empty).toBeVisible();
  });

  for (const { fault, effect } of readRows) {
    test(`reply list: ${fault} → "列表请求错误" → the replies shown before stay`, async ({ page, simulator }) => {
      await start(page, simulator, 'quick_reply_list');
      const list = new QuickReplyListScreen(simulator.appFrame);
      // This greeting belongs to the group selected at the start. Finding it again after the tap
      // on 售后问题 is what proves that the failed request did not clear or replace the replies.
      await expect(list.replies.first()).toHaveText('您好，欢迎光临本店，有什么可以帮您？');
      await failNext(simulator, 'list', effect);
      await list.tab('售后问题').click();
      await expect(simulator.toast).toHaveText('列表请求错误', WAIT);
      await expect(list.root.locator('[data-page-loading]')).toHaveCount(0);
      await expect(list.replies.first()).toHaveText('您好，欢迎光临本店，有什么可以帮您？');
    });
  }

  test('slow answers → the groups and replies once they arrive', async ({ page, simulator }) => {
    // The prefix covers the group request and the reply request alike. Sent one after the other
    // they take at least 2 × 800 = 1600 ms, well inside the 10 seconds allowed below.
    await simulator.goto({ rules: [{ target: on.prefix(BASE), effect: SLOW }] });
    await simulator.waitForHandshake();
    await new PageStackPanel(page).openPage('quick_reply_list');
    const list = new QuickReplyListScreen(simulator.appFrame);
    await expect(list.replies.first()).toHaveText('您好，欢迎光临本店，有什么可以帮您？', { timeout: 10_000 });
  });

  // Uses `rows` and not `readRows`, since adding a group reads nothing from the answer and
  // unreadable data would not count as a failure.
  for (const { fault, effect, message } of rows) {
    test(`new group: ${fault} → ${message ?? '"添加分组出错"'}`, async ({ page, simulator }) => {
      await start(page, simulator, 'quick_reply_list');
      const list = new QuickReplyListScreen(simulator.appFrame);
      await expect(list.tab('售前咨询')).toBeVisible();
      await failNext(simulator, 'group/add', effect);
      await list.tab('新建分组').click();
      await appDialog(simulator.appFrame).getByRole('textbox', { name: '分组名称' }).fill('故障组');
      await appDialog(simulator.appFrame).getByRole('button', { name: '保存' }).click();
      await expect(simulator.toast).toHaveText(message ?? '添加分组出错', WAIT);
      await expect(list.tab('售前咨询')).toBeVisible();
    });
  }
});

test.describe('fault matrix: the group editor', () => {
  // `path` is the request to fail, `fallback` the toast when the error brings no message, and
  // `confirm` the button that sends the request.
  const actions = [
    { action: 'create', path: 'group/add', fallback: '新建分组失败', confirm: '保存' },
    { action: 'rename', path: 'group/update', fallback: '重命名分组失败', confirm: '保存' },
    { action: 'delete', path: 'group/delete', fallback: '删除分组失败', confirm: '确认删除' },
  ] as const;
  for (const { action, path, fallback, confirm } of actions) {
    // The slow row marks success with an empty message, which is distinct from null. It has to be
    // tested with `=== ''` before `message ?? fallback` is used, because ?? lets an empty string
    // through.
    for (const { fault, effect, message } of [...rows, { fault: 'a slow answer', effect: SLOW, message: '' }]) {
      test(`${action}: ${fault} → ${message === '' ? 'done once it arrives' : `${message ?? fallback}, the dialog open with its input`}`, async ({ page, simulator }) => {
        await start(page, simulator, 'edit_quick_reply_group');
        // For rename and a clock ending in 0042 this gives 故re0042. The padding keeps the name at
        // seven characters, and the digits keep it apart from groups left by other tests.
        const name = `故${action.slice(0, 2)}${String(Date.now() % 10000).padStart(4, '0')}`;
        // Posted straight to the server while the editor is already open, so the page does not
        // know the group until `reappear` makes it load again.
        await page.request.post(`${BASE}group/add`, { data: { groupName: name } });
        const editor = new GroupEditorScreen(simulator.appFrame);
        await reappear(page, simulator);
        await expect(editor.row(name)).toBeVisible();
        await failNext(simulator, path, effect);
        if (action === 'create') await editor.create.click();
        else await editor.action(action === 'rename' ? '重命名' : '删除', name).click();
        const dialog = appDialog(simulator.appFrame);
        // A locator is resolved when it is used, so declaring it is harmless for delete, whose
        // steps never touch it.
        const input = dialog.getByRole('textbox', { name: '分组名称' });
        // A name different from the group's own, so finding it in the field later proves that the
        // typed text was kept and not put back to the old name.
        const typed = `新${String(Date.now() % 100000).padStart(5, '0')}`;
        if (action !== 'delete') await input.fill(typed);
        await dialog.getByRole('button', { name: confirm }).click();
        if (message === '') {
          // The dialog closes when the answer arrives, after 800 ms at the earliest. There is no
          // failure to look for, so the test ends here.
          await expect(dialog).toHaveCount(0, { timeout: 5000 });
          return;
        }
        await expect(simulator.toast).toHaveText(message ?? fallback, WAIT);
        await expect(dialog).toBeVisible();
        if (action !== 'delete') await expect(input).toHaveValue(typed);
      });
    }
  }
});

test.describe('fault matrix: the template library', () => {
  for (const { fault, effect, message } of readRows) {
    test(`library: ${fault} → ${message ?? '"模板请求失败"'}, an empty tab bar, no loading view`, async ({ page, simulator }) => {
      // The rule is in place from the start, so the library never receives templates and its tab
      // bar has no buttons.
      await simulator.goto({ networkTimeoutMs: TIMEOUT_MS, rules: [{ target: on.path(`${BASE}template`), effect }] });
      await simulator.waitForHandshake();
      await new PageStackPanel(page).openPage('quick_reply_template');
      const library = new QuickReplyTemplateScreen(simulator.appFrame);
      await expect(simulator.toast).toHaveText(message ?? '模板请求失败', WAIT);
      await expect(library.root.locator('[data-page-loading]')).toHaveCount(0);
      await expect(library.root.getByTestId('left-tab-bar').getByRole('button')).toHaveCount(0);
    });
  }

  for (const { fault, effect, message } of [...rows, { fault: 'a slow answer', effect: SLOW, message: '' }]) {
    test(`add from templates: ${fault} → ${message === '' ? 'added once it arrives' : `${message ?? '"添加失败"'}, the page open with its ticks`}`, async ({ page, simulator }) => {
      await start(page, simulator, 'quick_reply_template');
      const library = new QuickReplyTemplateScreen(simulator.appFrame);
      // Ticked before the fault is set, so that there is a selection to lose when the request
      // fails.
      await library.tick('物流').click();
      await failNext(simulator, 'addFromTemplate', effect);
      await library.submit.click();
      if (message === '') {
        // Success is looked for inside the app frame, while the failure text below is a toast of
        // the simulator. The page then closes by itself.
        await expect(simulator.appFrame.getByText('添加成功')).toBeVisible({ timeout: 5000 });
        await expect(library.root).toHaveCount(0, { timeout: 5000 });
        return;
      }
      await expect(simulator.toast).toHaveText(message ?? '添加失败', WAIT);
      await expect(library.root).toBeVisible();
      await expect(library.tick('物流')).toHaveAttribute('aria-checked', 'true');
    });
  }
});

test.describe('fault matrix: the reply editor', () => {
  for (const kind of ['save', 'delete'] as const) {
    for (const { fault, effect } of [...rows, { fault: 'a slow answer', effect: SLOW }]) {
      // Spreading `rows` copies references, so the slow row still holds the same SLOW object and
      // the identity test works.
      const failing = effect !== SLOW;
      test(`${kind}: ${fault} → the loading dialog at least 500 ms, then ${failing ? 'the page with its text' : 'closed'}`, async ({ page, simulator }) => {
        await simulator.goto({ networkTimeoutMs: TIMEOUT_MS });
        await simulator.waitForHandshake();
        const content = `故障回复${String(Date.now() % 100000)}`;
        // Each case creates its own reply, so deleting or changing it cannot disturb another test.
        // The list is then read to learn the id the server gave it, found by its content, which
        // the clock digits tell apart.
        await page.request.post(`${BASE}add`, { data: { groupId: '102', content } });
        const listed = await page.request.post(`${BASE}list`, { data: { groupId: 102 } });
        const reply = ((await listed.json()) as { data: { quickReplyList: { quickReplyId: number; content: string }[] } }).data.quickReplyList.find((item) => item.content === content);
        // Page parameters are strings, so the reply travels as JSON text with its id as a string
        // too, for example {"id":"57","content":"故障回复12345"}.
        await new PageStackPanel(page).openPage('im_quick_reply_message_edit', {
          messageGroupId: '102',
          messageGroupName: '售后问题',
          quickReplyMessage: JSON.stringify({ id: String(reply?.quickReplyId), content }),
        });
        await simulator.showPhone();
        const editor = new ReplyEditorScreen(simulator.appFrame);
        // Waits until the page has filled the field from its parameters. Typing earlier could be
        // overwritten by that first value.
        await expect(editor.field).toHaveValue(content);
        // The added character makes the typed text differ from the stored one, so the last check
        // can tell kept input from a reset field.
        await editor.field.fill(`${content}改`);
        await failNext(simulator, kind === 'save' ? 'update' : 'delete', effect);
        const frame = await appFrame(page);
        // Must run before the tap on save or delete, since the observer cannot note a box that was
        // put up before it existed.
        await watchLoadingBox(frame);
        if (kind === 'save') {
          await editor.save.click();
        } else {
          await editor.delete.click();
          await appDialog(simulator.appFrame).getByRole('button', { name: '确定删除' }).click();
        }
        // The box has to be gone before the times are read. The limit of 480 leaves 20 ms of slack
        // under the promised 500 for timers and the observer. It matters most for faults that
        // answer at once, where the box would otherwise just flash.
        await expect(simulator.appFrame.locator('[data-vel-loading]')).toHaveCount(0, WAIT);
        // Timed inside the app, so a busy test runner cannot shorten what it measures.
        expect(await loadingBoxMs(frame)).toBeGreaterThanOrEqual(480);
        if (!failing) {
          await expect(editor.root).toHaveCount(0, { timeout: 5000 });
          return;
        }
        await expect(editor.root).toBeVisible();
        await expect(editor.field).toHaveValue(`${content}改`);
      });
    }
  }
});
