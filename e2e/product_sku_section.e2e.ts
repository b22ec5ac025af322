/*
 * Publishes a product with two spec keys through the whole editor and reads it back from the
 * server. The path runs from the editor to the spec page, from there to the value page for sizes,
 * and back, with each save handing its data to the page beneath. The editor then shows a price
 * range and a stock total worked out from the SKUs. The order matters: the spec values have to
 * exist before the SKU rows can be filled in, and the required parts of the form before
 * publishing.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { ProductEditScreen } from './pages/product_edit_pages';
import { ProductSpecScreen, SpecSelectScreen } from './pages/product_spec_pages';
import { PageStackPanel, shownPage } from './pages/route_pages';

/**
 * The picker is looked up on the host's page and not in the app's frame, hence the page parameter.
 * The caller must already have tapped something that opens it; the sample has to be chosen before
 * confirming.
 */
async function pickSample(page: Page): Promise<void> {
  const picker = page.getByTestId('image-picker');
  await expect(picker).toBeVisible();
  await picker.getByTestId('image-picker-sample').click();
  await picker.getByTestId('image-picker-confirm').click();
}

test('a new product with two spec keys and four SKUs is published with them', async ({ page, simulator }, testInfo) => {
  test.setTimeout(120_000);
  await simulator.goto();
  await simulator.waitForHandshake();
  // A name of its own per repeat: the product is created on the shared server.
  const name = `规格T恤 ${testInfo.repeatEachIndex}-${Date.now() % 100000}`;
  await new PageStackPanel(page).openPage('product_edit', { type: '0' });
  await simulator.showPhone();
  const editor = shownPage(simulator.appFrame);
  await editor.getByRole('textbox', { name: '商品标题' }).fill(name);
  await editor.getByRole('button', { name: /商品分类/ }).click();
  const sheet = simulator.appFrame.getByTestId('cascade-sheet');
  // The levels are clicked from the top down, each inside its own column. The exact match keeps a
  // row whose name merely contains the wanted text from being hit.
  for (const [level, row] of [[1, '服饰'], [2, '男装'], [3, '短袖T恤']] as const) await sheet.locator(`[data-level="${level}"]`).getByRole('button', { name: row, exact: true }).click();
  await sheet.getByRole('button', { name: '完成' }).click();
  await editor.getByRole('button', { name: '添加商品轮播图' }).click();
  await pickSample(page);

  const section = editor.getByRole('region', { name: '规格与价格库存' });
  await expect(section.getByText('请填写(无规格可不填写)')).toBeVisible();
  await section.getByRole('button', { name: /商品规格/ }).click();

  const spec = new ProductSpecScreen(page, simulator.appFrame);
  await expect(spec.root).toBeVisible();
  await spec.addSpec.click();
  await spec.sheetKey('颜色').click();
  await spec.sheetKey('尺码').click();
  await spec.sheet.getByRole('button', { name: '完成' }).click();
  await spec.addValue('颜色', '红');
  await spec.addValue('颜色', '蓝');
  await spec.card('尺码').getByRole('button', { name: '+ 选择尺码' }).click();
  const select = new SpecSelectScreen(simulator.appFrame);
  await select.chip('S').click();
  await select.chip('M').click();
  await select.save.click();
  // The first key varies slowest: 红 is paired with S and M before 蓝 is. The headings check below
  // relies on this order, with the two key cards ahead of the SKU rows.
  const skus = ['红S', '红M', '蓝S', '蓝M'];
  await expect(spec.root.getByRole('heading', { level: 3 })).toHaveText(['颜色', '尺码', ...skus]);
  // The index gives prices 10, 11, 12 and 13 and stocks 1, 2, 3 and 4. That is where the editor's
  // range of ¥10.0 to ¥13.0 and its total of 1 + 2 + 3 + 4 = 10 come from.
  for (const [index, sku] of skus.entries()) {
    await spec.field(sku, '价格').fill(String(10 + index));
    await spec.field(sku, '库存').fill(String(index + 1));
    await spec.root.getByRole('button', { name: `${sku}添加图片` }).click();
    await pickSample(page);
    // The add button goes away once the row has its picture, so waiting for that keeps the next
    // row from starting too early.
    await expect(spec.root.getByRole('button', { name: `${sku}添加图片` })).toHaveCount(0);
  }
  await spec.root.evaluate((root) => root.querySelector('[class*="body"]')?.scrollTo(0, 0));
  await simulator.showPhone();
  await simulator.attachScreenshot(testInfo, 'spec-page-four-skus', { path: testInfo.outputPath('spec-page-four-skus.png') });
  await spec.save.click();

  await expect(section.getByText('价格：¥10.0元 - ¥13.0元')).toBeVisible();
  await expect(section.getByText('总库存：10')).toBeVisible();
  await section.scrollIntoViewIfNeeded();
  await simulator.showPhone();
  await simulator.attachScreenshot(testInfo, 'editor-sku-section', { path: testInfo.outputPath('editor-sku-section.png') });

  await editor.getByRole('radio', { name: '24小时' }).check();
  await new ProductEditScreen(page, simulator.appFrame).chooseFreight('全国包邮');
  await editor.getByRole('button', { name: '发布商品' }).click();
  await expect(shownPage(simulator.appFrame).getByTestId('product-success-page')).toBeVisible();

  // The list query finds the product by its unique name and yields the id that the detail query
  // needs. The name is passed as an argument because the function runs in the browser and cannot
  // see the test's variables.
  const saved = await page.evaluate(async (productName) => {
    const list = (await (await fetch(`/api/gyr/app/product/v1/query/list?pageNo=1&pageSize=20&status=4&name=${encodeURIComponent(productName)}`)).json()) as { data: { productList: { id: number }[] } };
    const id = list.data.productList[0]?.id;
    const detail = (await (await fetch(`/api/gyr/app/product/v1/query/detail/product?productId=${id}&auditStatus=1&status=1`)).json()) as { data: { qtProductSkus: { spec: string }[] } };
    return detail.data.qtProductSkus.map((item) => item.spec);
  }, name);
  // The stored spec joins the values with a full-width comma, while the page headings join them
  // with nothing: 红，S against 红S. The strict comparison also fixes the order of the SKUs.
  expect(saved).toStrictEqual(['红，S', '红，M', '蓝，S', '蓝，M']);
});
