/**
 * The fault matrix of the SKU spec page: the SKU spec template query and a SKU picture's upload, each driven
 * through every fault a host or server can produce. Each row reads: fault → what the merchant sees → what is kept.
 */
import type { Page } from '@playwright/test';
import { ProductSpecScreen } from './pages/product_spec_pages';
import { PageStackPanel } from './pages/route_pages';
import type { SimulatorPage } from './pages/simulator_page';
import { on, type FaultEffect } from './support/faults';
import { expect, test } from './support/fixtures';

/**
 * Uses an ASCII comma and a space where HTTP_TEXT uses a full-width comma. toHaveText compares the
 * characters, so merging the two constants would fail the rows of one kind or the other.
 */
const TRANSPORT_TEXT = '网络请求异常, 请稍后重试';
const HTTP_TEXT = '网络请求异常，请稍后重试';
/**
 * Handed to the simulator as the network time-out. The 60_000 ms delay rows overrun it and count
 * as no answer, while the 600 ms rows stay within it and succeed.
 */
const TIMEOUT_MS = 1500;
const PROPERTY_PATH = '/api/gyr/app/product/v1/query/property';
const UPLOAD_PATH = '/api/gyr/app/product/v1/upload/picture';
const PLAIN_LEAF = 2001;

const RED = { name_id: 9001, name: '颜色', value: '红' };
const BLUE = { name_id: 9001, name: '颜色', value: '蓝' };
/**
 * The attribute carries the same name_id and value as RED or BLUE, so a SKU built here lines up
 * with the attrList the page is opened with.
 */
const sku = (value: string, price: number) => ({ spec: value, price, stock: 2, picture: 'https://img.example.com/a.jpg', attrList: [{ name_id: 9001, name: '颜色', value }] });

/**
 * `sees` is the full toast text. Null marks a row with no toast to compare: the template test then
 * goes straight to the state of the page, and the upload test expects the picture to be accepted.
 */
interface Row {
  fault: string;
  effect: FaultEffect;
  sees: string | null;
}

/**
 * A business error shows the server's own msg, while the other failing rows show a fixed text. The
 * last row answers for category 2002 although the page is opened with PLAIN_LEAF, 2001, so a
 * well-formed answer must still leave the page without template keys.
 */
function templateRows(): Row[] {
  return [
    { fault: 'no answer (the host times out)', effect: { kind: 'delay', ms: 60_000 }, sees: TRANSPORT_TEXT },
    { fault: 'a platform error', effect: { kind: 'platform-error', code: 'network_error', message: '网络连接失败' }, sees: TRANSPORT_TEXT },
    { fault: 'HTTP 500', effect: { kind: 'http-status', status: 500, body: '{"code":500,"msg":"x","data":null}' }, sees: HTTP_TEXT },
    { fault: 'business code 30001', effect: { kind: 'business', code: 30001, msg: '规格服务繁忙' }, sees: '规格服务繁忙' },
    { fault: 'a truncated body', effect: { kind: 'raw-body', body: 'truncated' }, sees: TRANSPORT_TEXT },
    { fault: 'an unreadable data', effect: { kind: 'business', code: 0, msg: null, data: 'not-a-record' }, sees: HTTP_TEXT },
    { fault: 'an answer for another categoryId', effect: { kind: 'business', code: 0, msg: null, data: { categoryId: 2002, createTitle: 0, templatePropertiesVoList: [] } }, sees: null },
  ];
}

/**
 * The rule travels with goto, so it is in force before the app can send its first request. It is
 * limited to the first match on the path, so a later request to the same path is not covered by
 * it.
 */
async function start(page: Page, simulator: SimulatorPage, path: string, effect: FaultEffect): Promise<void> {
  await simulator.goto({ networkTimeoutMs: TIMEOUT_MS, rules: [{ target: on.path(path), effect, when: { kind: 'first', n: 1 } }] });
  await simulator.waitForHandshake();
}

test.describe('fault matrix: the SKU spec template query', () => {
  for (const { fault, effect, sees } of templateRows()) {
    test(`${fault} → ${sees ?? 'no toast'} → no loading view, 保存 returns the specs given`, async ({ page, simulator }) => {
      await start(page, simulator, PROPERTY_PATH, effect);
      const spec = new ProductSpecScreen(page, simulator.appFrame);
      // Two SKUs with different prices, so the result of saving can be checked for both values and
      // not just for the card looked at on screen.
      await spec.open({ sp_tag_id: PLAIN_LEAF, showUPC: false, attrList: [RED, BLUE], qtProductSkus: [sku('红', 12.5), sku('蓝', 8)] });
      await simulator.showPhone();
      if (sees !== null) await expect(simulator.toast).toHaveText(sees);
      // Waiting for the empty state comes first on purpose: a count of zero loading views would
      // also pass before the view had been drawn.
      await expect(spec.empty).toBeVisible();
      await expect(spec.root.getByRole('status')).toHaveCount(0);
      // The price goes in as the number 12.5 and is shown with two decimals. The saved result
      // further down holds numbers again, as in "price": 8.
      await expect(spec.field('红', '价格')).toHaveValue('12.50');
      await spec.save.click();
      // The panel can list results of several pages, so the filter picks the one labelled
      // product_spec. Its bracket is the full-width one, and a plain one would match nothing.
      const result = new PageStackPanel(page).results.filter({ hasText: '· product_spec（' });
      await expect(result).toContainText('"value": "红"');
      await expect(result).toContainText('"value": "蓝"');
      await expect(result).toContainText('"price": 8');
    });
  }

  test('a slow answer within the time-out → the keys and their values', async ({ page, simulator }) => {
    // 600 ms is less than half of TIMEOUT_MS, so this rule delays a good answer and the template
    // keys still arrive.
    await start(page, simulator, PROPERTY_PATH, { kind: 'delay', ms: 600 });
    const spec = new ProductSpecScreen(page, simulator.appFrame);
    await spec.open({ sp_tag_id: PLAIN_LEAF, showUPC: false, attrList: [RED], qtProductSkus: [sku('红', 12.5)] });
    await simulator.showPhone();
    await expect(spec.card('颜色').getByRole('button', { name: '修改红' })).toBeVisible();
  });
});

/**
 * A server message is appended to the fixed text after ",原因：", giving 第1张图片上传失败,原因：图片服务繁忙. Rows
 * whose fault carries no readable business message expect the fixed text alone, even where the
 * HTTP 500 body holds a msg.
 */
function uploadRows(): Row[] {
  const failed = '第1张图片上传失败';
  return [
    { fault: 'no answer (the host times out)', effect: { kind: 'delay', ms: 60_000 }, sees: failed },
    { fault: 'a platform error', effect: { kind: 'platform-error', code: 'network_error', message: '网络连接失败' }, sees: failed },
    { fault: 'HTTP 500', effect: { kind: 'http-status', status: 500, body: '{"code":500,"msg":"x","data":null}' }, sees: failed },
    { fault: 'business code 30001', effect: { kind: 'business', code: 30001, msg: '图片服务繁忙' }, sees: `${failed},原因：图片服务繁忙` },
    { fault: 'a truncated body', effect: { kind: 'raw-body', body: 'truncated' }, sees: failed },
    { fault: 'an unreadable data', effect: { kind: 'business', code: 0, msg: null, data: 'not-a-record' }, sees: failed },
    { fault: 'a slow answer within the time-out', effect: { kind: 'delay', ms: 600 }, sees: null },
  ];
}

test.describe('fault matrix: a SKU picture upload', () => {
  for (const { fault, effect, sees } of uploadRows()) {
    test(`${fault} → ${sees ?? 'the picture'} → no 上传中... left, the typed fields kept`, async ({ page, simulator }) => {
      await start(page, simulator, UPLOAD_PATH, effect);
      const spec = new ProductSpecScreen(page, simulator.appFrame);
      // The SKU comes without picture, price or stock. That leaves the add-picture button on the
      // row and makes the values typed below the ones whose survival is tested.
      await spec.open({ sp_tag_id: PLAIN_LEAF, showUPC: false, attrList: [RED], qtProductSkus: [{ spec: '红', attrList: [RED] }] });
      await simulator.showPhone();
      // Both fields are filled before the upload starts, so the checks at the end show whether its
      // outcome disturbs unsaved input.
      await spec.field('红', '价格').fill('12.3');
      await spec.field('红', '库存').fill('7');
      await spec.root.getByRole('button', { name: '红添加图片' }).click();
      const picker = page.getByTestId('image-picker');
      await picker.getByTestId('image-picker-sample').click();
      await picker.getByTestId('image-picker-confirm').click();
      if (sees === null) {
        await expect(spec.root.getByRole('button', { name: '红添加图片' })).toHaveCount(0);
        // The picture redraws the row, which shows what is stored.
        await expect(spec.field('红', '价格')).toHaveValue('12.30');
      } else {
        // After a failure the row is not redrawn, so the price still reads 12.3 as typed, against
        // 12.30 in the successful case. The button coming back into view shows that the merchant
        // can try again.
        await expect(simulator.toast).toHaveText(sees);
        await expect(spec.root.getByRole('button', { name: '红添加图片' })).toBeVisible();
        await expect(spec.field('红', '价格')).toHaveValue('12.3');
      }
      // Checked after the outcome is on screen, since before that the upload could still be
      // running.
      await expect(simulator.appFrame.locator('[data-product-loading]')).toHaveCount(0);
      await expect(spec.field('红', '库存')).toHaveValue('7');
    });
  }
});
