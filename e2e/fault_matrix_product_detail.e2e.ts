/**
 * The fault matrix of the editor's detail pages: the brand search of the value choice page and the picture
 * upload of the picture-and-text page, each driven through every fault a host or server can produce.
 * Each row reads: fault → what the merchant sees → what is kept.
 */
import type { Page } from '@playwright/test';
import { ChoicePage, PicContentPage } from './pages/product_detail_pages';
import { PageStackPanel } from './pages/route_pages';
import type { SimulatorPage } from './pages/simulator_page';
import { showPhone } from './support/app_frame';
import { on, type FaultEffect } from './support/faults';
import { expect, test } from './support/fixtures';

/**
 * Half-width comma and space here, full-width comma in the next constant; the toast checks tell
 * the two apart.
 */
const TRANSPORT_TEXT = '网络请求异常, 请稍后重试';
const HTTP_TEXT = '网络请求异常，请稍后重试';
/**
 * Lies between the two delays of the table: 700 ms still gets through, 60_000 ms does not.
 */
const TIMEOUT_MS = 1500;
const BRAND_PATH = '/api/gyr/app/product/v1/query/brand';
const UPLOAD_PATH = '/api/gyr/app/product/v1/upload/picture';

/** The brand attribute of 女装 (201), as the attribute page hands it over. */
const BRAND_JSON = JSON.stringify({
  templatePropertyKey: { property_id: 8303, property_name: '品牌', is_required: 0, input_type: 3, is_brand: 1, createTitle: 1, sequence: 2 },
  templatePropertyValueList: [],
  userExtend: null,
});

/**
 * Spends the fault on the first request to the path. For the brand page that is the search it runs
 * on opening, so the key word typed later is answered normally.
 */
async function start(page: Page, simulator: SimulatorPage, path: string, effect: FaultEffect): Promise<void> {
  await simulator.goto({ networkTimeoutMs: TIMEOUT_MS, rules: [{ target: on.path(path), effect, when: { kind: 'first', n: 1 } }] });
  await simulator.waitForHandshake();
  await expect(page.getByTestId('route-subscriptions').locator('[data-action="fosk"]')).toHaveCount(1);
}

/**
 * One table serves both suites, with one expected toast per request and null where the answer gets
 * through. Only the business row adds its reason to the upload toast; the other upload failures
 * share the bare text, while the brand search keeps them apart.
 */
const faults: { fault: string; effect: FaultEffect; brand: string | null; upload: string | null }[] = [
  { fault: 'no answer within the time-out', effect: { kind: 'delay', ms: 60_000 }, brand: TRANSPORT_TEXT, upload: '第1张图片上传失败' },
  { fault: 'a platform error', effect: { kind: 'platform-error', code: 'network_error', message: '网络连接失败' }, brand: TRANSPORT_TEXT, upload: '第1张图片上传失败' },
  { fault: 'HTTP 500', effect: { kind: 'http-status', status: 500, body: '{"code":500,"msg":"x","data":null}' }, brand: HTTP_TEXT, upload: '第1张图片上传失败' },
  { fault: 'business code 30001', effect: { kind: 'business', code: 30001, msg: '服务繁忙' }, brand: '服务繁忙', upload: '第1张图片上传失败,原因：服务繁忙' },
  { fault: 'a truncated body', effect: { kind: 'raw-body', body: 'truncated' }, brand: TRANSPORT_TEXT, upload: '第1张图片上传失败' },
  { fault: 'an unreadable data', effect: { kind: 'business', code: 0, msg: null, data: 'not-a-record' }, brand: HTTP_TEXT, upload: '第1张图片上传失败' },
  { fault: 'a slow answer within the time-out', effect: { kind: 'delay', ms: 700 }, brand: null, upload: null },
];

test.describe('fault matrix: the brand search', () => {
  for (const { fault, effect, brand } of faults) {
    test(`${fault} → ${brand ?? 'the brands'} → the page stays usable and a new key word searches again`, async ({ page, simulator }) => {
      await start(page, simulator, BRAND_PATH, effect);
      await new PageStackPanel(page).openPage('product_property_choose', undefined, { json: BRAND_JSON, categoryId: 201 });
      await showPhone(simulator.appFrame);
      const choice = new ChoicePage(simulator.appFrame);
      await choice.waitUntilActive();
      // The opening search has no key word and lists three brands; after a fault the list stays
      // empty.
      if (brand === null) {
        await expect(choice.rows).toHaveCount(3);
      } else {
        await expect(simulator.toast).toHaveText(brand);
        await expect(choice.rows).toHaveCount(0);
      }
      // The loading signs must be gone in both cases before the page counts as usable again.
      await expect(simulator.appFrame.locator('[data-product-loading], [role="status"]')).toHaveCount(0);
      await choice.search.fill('素');
      await choice.search.press('Enter');
      // An array is compared row by row and by length, so this also proves that 素念 is the only row
      // left.
      await expect(choice.rows).toHaveText(['素念']);
      await choice.choice('素念').click();
      // Choosing a brand hands it back to the opener; the filter picks out the result of this page
      // among those the panel lists.
      await expect(new PageStackPanel(page).results.filter({ hasText: /· product_property_choose（/ })).toContainText('素念');
    });
  }

  test('of two overlapping searches the latest is shown, also when the older answer arrives last', async ({ page, simulator }) => {
    // Requests are counted from the opening search, so the second one is 花. The usual start helper
    // is not used: its 1500 ms time-out would collide with the 1500 ms delay and could turn the
    // late answer into an error.
    await simulator.goto({ rules: [{ target: on.path(BRAND_PATH), effect: { kind: 'delay', ms: 1500 }, when: { kind: 'nth', n: 2 } }] });
    await simulator.waitForHandshake();
    await new PageStackPanel(page).openPage('product_property_choose', undefined, { json: BRAND_JSON, categoryId: 201 });
    await showPhone(simulator.appFrame);
    const choice = new ChoicePage(simulator.appFrame);
    await choice.waitUntilActive();
    // The opening search must be finished before typing, so that it is settled as request one and
    // leaves the delay to 花.
    await expect(choice.rows).toHaveCount(3);
    // The second search (花) is held back; the third (素) answers first.
    await choice.search.fill('花');
    await choice.search.press('Enter');
    await choice.search.fill('素');
    await choice.search.press('Enter');
    await expect(choice.rows).toHaveText(['素念']);
    // 1800 ms outlasts the 1500 ms delay, so the answer for 花 has had time to arrive. The repeated
    // check fails if it replaces the newer rows.
    await page.waitForTimeout(1800);
    await expect(choice.rows).toHaveText(['素念']);
  });
});

test.describe('fault matrix: the picture-and-text upload', () => {
  for (const { fault, effect, upload } of faults) {
    test(`${fault} → ${upload ?? 'the picture'} → no "上传中..." left, the typed rows kept`, async ({ page, simulator }) => {
      await start(page, simulator, UPLOAD_PATH, effect);
      const editor = new PicContentPage(page, simulator.appFrame);
      await editor.open();
      // The text is typed before the upload, so that the last check can show the failure did not
      // cost the merchant any input.
      await editor.fields.first().fill('面料说明');
      await editor.fields.first().blur();
      await editor.insertPictures(0, 1);
      // A successful insert brings the editor to two fields; a failed one leaves just the typed
      // field, with no empty remnant of the picture.
      if (upload === null) {
        await expect(editor.fields).toHaveCount(2);
      } else {
        await expect(simulator.toast).toHaveText(upload);
        await expect(editor.fields).toHaveCount(1);
      }
      await expect(editor.loading).toHaveCount(0);
      await expect(editor.fields.first()).toHaveValue('面料说明');
    });
  }
});
