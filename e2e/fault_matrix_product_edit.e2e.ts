/**
 * The fault matrix of the product editor: each of its requests driven through every fault a host or
 * server can produce. Each row reads: fault → what the merchant sees → what is kept.
 */
import type { Page } from '@playwright/test';
import { ProductEditPaths } from '../simulator/api/areas/product_edit';
import { ProductEditScreen, ProductSuccessScreen } from './pages/product_edit_pages';
import { hostSettled } from './pages/route_pages';
import type { SimulatorPage } from './pages/simulator_page';
import { on, type FaultEffect, type FaultRule } from './support/faults';
import { expect, test } from './support/fixtures';

/**
 * The two toasts look alike but use different commas, and errorText depends on keeping them
 * separate.
 */
const TRANSPORT_TEXT = '网络请求异常, 请稍后重试';
const HTTP_TEXT = '网络请求异常，请稍后重试';
/**
 * Must stay above the 600 ms of the slow row and below the 60_000 ms of the unanswered one.
 */
const TIMEOUT_MS = 1500;
const PLAIN_LEAF = ['服饰', '男装', '短袖T恤'];

/**
 * The suites derive their expected outcome from this key, because the same fault has a different
 * effect on each request.
 */
type Kind = 'no-answer' | 'platform' | 'http' | 'business' | 'truncated' | 'unreadable' | 'slow';

interface Row {
  kind: Kind;
  fault: string;
  effect: FaultEffect;
}

/**
 * Sent as the message of the business row and expected again in the dialog and the upload toast,
 * so both sides change together.
 */
const BUSINESS_MSG = '商品服务繁忙';

const ROWS: readonly Row[] = [
  { kind: 'no-answer', fault: 'no answer (the host times out)', effect: { kind: 'delay', ms: 60_000 } },
  { kind: 'platform', fault: 'a platform error', effect: { kind: 'platform-error', code: 'network_error', message: '网络连接失败' } },
  { kind: 'http', fault: 'HTTP 500', effect: { kind: 'http-status', status: 500, body: '{"code":500,"msg":"x","data":null}' } },
  { kind: 'business', fault: 'business code 30001', effect: { kind: 'business', code: 30001, msg: BUSINESS_MSG } },
  { kind: 'truncated', fault: 'a truncated body', effect: { kind: 'raw-body', body: 'truncated' } },
  { kind: 'unreadable', fault: 'an unreadable data', effect: { kind: 'business', code: 0, msg: null, data: 'not-a-record' } },
  { kind: 'slow', fault: 'a slow answer within the time-out', effect: { kind: 'delay', ms: 600 } },
];

/** The text a failed request shows where it shows its error. */
function errorText(kind: Kind): string {
  if (kind === 'http') return HTTP_TEXT;
  if (kind === 'business') return BUSINESS_MSG;
  return TRANSPORT_TEXT;
}

/**
 * Takes a list of rules, since one suite breaks several requests at the same time.
 */
async function start(simulator: SimulatorPage, rules: readonly FaultRule[]): Promise<void> {
  await simulator.goto({ networkTimeoutMs: TIMEOUT_MS, rules });
  await simulator.waitForHandshake();
}

/**
 * A fault for the first request only; whatever the test repeats afterwards gets the normal answer.
 */
const once = (path: string, effect: FaultEffect): FaultRule => ({ target: on.path(path), effect, when: { kind: 'first', n: 1 } });

/** A new product with the plain leaf, a title and a picture, ready to publish. */
async function fillNewProduct(editor: ProductEditScreen, name: string): Promise<void> {
  // The category has to come first: choosing it loads the freight templates from which 全国包邮 is
  // picked further down.
  await editor.chooseCategory(PLAIN_LEAF);
  await editor.nameField.fill(name);
  await editor.addCarouselPictures(1);
  await editor.chooseFreight('全国包邮');
  await editor.fillSingleSku();
}

function editorOf(page: Page, simulator: SimulatorPage): ProductEditScreen {
  return new ProductEditScreen(page, simulator.appFrame);
}

// A failing save may wait up to 15 seconds for the dialog and 15 more for the success page, on top
// of filling in the form.
test.describe.configure({ timeout: 60_000 });

test.describe('fault matrix: the product detail', () => {
  for (const { kind, fault, effect } of ROWS) {
    // Only the slow answer delivers the product; the other six kinds leave the form empty.
    const loads = kind === 'slow';
    test(`${fault} → ${loads ? 'the product' : 'an empty form'} → the loading view ends, back still works`, async ({ page, simulator }) => {
      await start(simulator, [once(ProductEditPaths.detail, effect)]);
      const editor = editorOf(page, simulator);
      await editor.openFromPanel('rejected');
      await expect(editor.loading).toHaveCount(0);
      await expect(editor.title).toHaveText('编辑商品');
      // The name field shows whether the detail arrived. The title above reads 编辑商品 either way, so
      // it can't tell the two cases apart.
      await expect(editor.nameField).toHaveValue(loads ? '运动鞋 审核未通过' : '');
      // Leaving asks for confirmation with or without a loaded product, so both cases go through
      // the dialog.
      await editor.root.getByRole('button', { name: '返回' }).click();
      await editor.confirmDialog('退出');
      await expect(editor.root).toHaveCount(0);
    });
  }
});

test.describe('fault matrix: the category tree', () => {
  for (const { kind, fault, effect } of ROWS) {
    const loads = kind === 'slow';
    test(`${fault} → ${loads ? 'the picker opens' : 'the picker stays shut'} → the loading view ends, the title can be typed`, async ({ page, simulator }) => {
      await start(simulator, [once(ProductEditPaths.category, effect)]);
      const editor = editorOf(page, simulator);
      await editor.openFromPanel('new');
      await expect(editor.loading).toHaveCount(0);
      // Typed before the category is touched and checked again at the end, to show that the failed
      // tree neither blocks nor clears the form.
      await editor.nameField.fill('类目加载失败也能填写');
      await editor.category.click();
      // Without a tree the click has nothing to open, so the picker must stay closed.
      if (loads) await expect(editor.cascade).toBeVisible();
      else await expect(editor.cascade).toHaveCount(0);
      await expect(editor.nameField).toHaveValue('类目加载失败也能填写');
    });
  }
});

test.describe('fault matrix: the four requests of a chosen category (UPC, freight templates, attributes, services)', () => {
  for (const { kind, fault, effect } of ROWS) {
    const loads = kind === 'slow';
    test(`${fault} → ${loads ? 'the templates and shipping time' : 'no templates'} → no overlay left, the category stays chosen, the form can be filled`, async ({ page, simulator }) => {
      // Unlike the one-time fault, this rule stays in force for the whole test, so a repeated
      // request can't quietly repair the form.
      const always = (path: string): FaultRule => ({ target: on.path(path), effect, when: { kind: 'always' } });
      await start(simulator, [always(ProductEditPaths.hasUpc), always(ProductEditPaths.delivery), always(ProductEditPaths.property)]);
      const editor = editorOf(page, simulator);
      await editor.openFromPanel('new');
      await editor.chooseCategory(PLAIN_LEAF);
      await expect(editor.section('服务与承诺')).toBeVisible();
      // Each faulted request may run for the full 1500 ms before it gives up, so the overlay gets
      // a longer limit than a plain check.
      await expect(editor.overlay).toHaveCount(0, { timeout: 15_000 });
      // The category is kept although the requests it set off have failed.
      await expect(editor.category).toContainText('服饰>男装>短袖T恤');
      if (loads) {
        expect(await editor.freightTemplates()).toStrictEqual(['全国包邮', '偏远地区不包邮']);
        await expect(editor.radio('24小时')).toBeChecked();
      } else {
        // A failure leaves the freight choice empty and the shipping time without its 24小时 option,
        // rather than showing made-up defaults.
        expect(await editor.freightTemplates()).toStrictEqual([]);
        await expect(editor.radio('24小时')).toHaveCount(0);
      }
      await editor.nameField.fill('照样填写');
      await expect(editor.nameField).toHaveValue('照样填写');
    });
  }
});

test.describe('fault matrix: the picture upload', () => {
  for (const { kind, fault, effect } of ROWS) {
    const loads = kind === 'slow';
    // Only a business error carries a message for the merchant, so the other kinds expect the
    // toast without a reason.
    const reason = kind === 'business' ? `,原因：${BUSINESS_MSG}` : '';
    test(`${fault} → ${loads ? 'both pictures' : `"第1张图片上传失败${reason}"`} → no "上传中..." left, the other picture kept`, async ({ page, simulator }) => {
      await start(simulator, [once(ProductEditPaths.upload, effect)]);
      const editor = editorOf(page, simulator);
      await editor.openFromPanel('new');
      await editor.addCarousel.click();
      // Two pictures are picked but the fault hits one upload only. The first fails, the second
      // goes through, and one picture remains; with the slow answer both do.
      await editor.picker.pickSamples(2);
      await expect(editor.overlay).toHaveCount(0, { timeout: 15_000 });
      await expect(editor.carouselPictures).toHaveCount(loads ? 2 : 1);
      if (!loads) await expect(simulator.toast).toHaveText(`第1张图片上传失败${reason}`);
    });
  }
});

test.describe('fault matrix: the save', () => {
  for (const { kind, fault, effect } of ROWS) {
    // The save's answer carries nothing the editor reads: an unreadable data saves all the same.
    const saves = kind === 'slow' || kind === 'unreadable';
    test(`${fault} → ${saves ? 'the success page' : '"商品发布失败" with its reason'} → no overlay left, the form as typed, a second "发布商品" saves`, async ({ page, simulator }, testInfo) => {
      await start(simulator, [once(ProductEditPaths.create, effect)]);
      const editor = editorOf(page, simulator);
      await editor.openFromPanel('new');
      // The name differs by fault, repetition and worker, so that runs side by side don't save the
      // same product. The http row in repetition 0 on worker 2 gives "故障保存 http E2E0-2".
      const name = `故障保存 ${kind} E2E${testInfo.repeatEachIndex}-${testInfo.workerIndex}`;
      await fillNewProduct(editor, name);
      await editor.button('发布商品').click();
      const success = new ProductSuccessScreen(simulator.appFrame);
      if (!saves) {
        await expect(editor.dialog).toContainText('商品发布失败', { timeout: 15_000 });
        // The dialog repeats the reason of the fault: an HTTP 500 shows the HTTP text, code 30001
        // its own message, and the remaining failures the transport text.
        await expect(editor.dialog).toContainText(`失败原因如下：${errorText(kind)}`);
        await editor.confirmDialog('知道了');
        await expect(editor.overlay).toHaveCount(0);
        // Name and picture are checked before the second click, since that click has to save what
        // was typed the first time, without filling in the form again.
        await expect(editor.nameField).toHaveValue(name);
        await expect(editor.carouselPictures).toHaveCount(1);
        await hostSettled(page);
        await editor.button('发布商品').click();
      }
      // Both ways end here: a save that gets through does so on the first click, a failed one on
      // the second, when the fault is used up.
      await expect(success.root.getByRole('heading', { name: '提交成功' })).toBeVisible({ timeout: 15_000 });
    });
  }
});
