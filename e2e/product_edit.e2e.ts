/*
 * Runs the product editor end to end in the simulated host: publishing a new product, a refused
 * save, a rejected product, and the page that echoes its parameters. Each test starts from a
 * freshly opened host, but products are created through the simulated API, so they get a name of
 * their own and are looked up by it. Where the screen cannot show an outcome, such as an upload's
 * purpose code or the number of creates, two helpers ask that API from inside the browser page.
 */
import type { Page, TestInfo } from '@playwright/test';
import { ProductEditPaths } from '../simulator/api/areas/product_edit';
import { SIM_REFUSED_SAVE_MSG } from '../simulator/api/areas/product_edit_seed';
import { ProductEchoScreen, ProductEditScreen, ProductImagesScreen, ProductSuccessScreen } from './pages/product_edit_pages';
import { ProductListScreen } from './pages/product_list_pages';
import { hostSettled, PageStackPanel } from './pages/route_pages';
import { showPhone } from './support/app_frame';
import { expect, test } from './support/fixtures';

/**
 * The path from the top category down to the leaf; the editor shows it joined as "服饰>男装>短袖T恤".
 */
const PLAIN_LEAF = ['服饰', '男装', '短袖T恤'];

/** The purpose code each picture was uploaded with, from the simulated API's record. */
async function uploadCodes(page: Page, links: readonly string[]): Promise<(number | undefined)[]> {
  // The callback runs in the browser and cannot see this module's imports, so the path is handed
  // over as an argument.
  const uploads = await page.evaluate(async (path) => ((await (await fetch(path)).json()) as { data: { type: number; originalLink: string }[] }).data, ProductEditPaths.simUploads);
  // Codes come back in the order of `links`. A link without a record gives `undefined` in its
  // place, so the caller's comparison fails instead of shifting.
  return links.map((link) => uploads.find((item) => item.originalLink === link)?.type);
}

/** How many products in review carry this name, as the simulated API lists them. */
async function productsNamed(page: Page, name: string): Promise<number> {
  // Only the first page of up to 50 is counted, which is plenty to tell one create from two.
  const query = new URLSearchParams({ pageSize: '50', pageNo: '1', status: '4', name });
  return page.evaluate(async (url) => ((await (await fetch(url)).json()) as { data: { productList: unknown[] } }).data.productList.length, `/api/gyr/app/product/v1/query/list?${query.toString()}`);
}

/** A product name of this test and repeat: created products are never read by another test. */
const productName = (label: string, testInfo: TestInfo) => `${label} E2E${testInfo.repeatEachIndex}-${testInfo.workerIndex}-${Date.now() % 100000}`;

test.describe('the product editor', () => {
  // Applies to each test of the group, not to the group as a whole.
  test.describe.configure({ timeout: 90_000 });

  test.beforeEach(async ({ simulator }) => {
    await simulator.goto();
    await simulator.waitForHandshake();
  });

  test('a new product: category, title, two carousel pictures reordered in the viewer, a template, published; the list beneath shows it in review', async ({ page, simulator }, testInfo) => {
    const frame = simulator.appFrame;
    const products = new ProductListScreen(page, frame);
    // The list is opened before the editor so that it lies beneath it, and can be checked after
    // publishing for having reloaded.
    await products.openFromPanel();
    await expect(products.cards.first()).toBeVisible();
    await hostSettled(page);
    // A search that finds nothing: the reload on the editor's event clears it.
    await products.search('不存在的商品');
    await expect(products.empty).toBeVisible();

    const editor = new ProductEditScreen(page, frame);
    await editor.openFromPanel('new');
    await expect(editor.title).toHaveText('创建新商品');
    await simulator.attachScreenshot(testInfo, 'product-edit-new', { path: testInfo.outputPath('product-edit-new.png') });
    await editor.chooseCategory(PLAIN_LEAF);
    await expect(editor.category).toContainText('服饰>男装>短袖T恤');
    await expect(editor.section('服务与承诺')).toBeVisible();
    // Generated once and kept, since the name contains the current time and a second call could
    // give another one; the card is looked up by it at the end.
    const name = productName('夏季短袖', testInfo);
    await editor.nameField.fill(name);

    await editor.addCarouselPictures(2);
    await expect(editor.carouselPictures).toHaveCount(2);
    // Both addresses are remembered here, before the reordering, as the reference for the upload
    // codes and for the swapped order later.
    const [first, second] = await editor.carouselPictures.evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src));
    expect(await uploadCodes(page, [first ?? '', second ?? ''])).toEqual([1, 1]);

    await editor.carousel.getByRole('button', { name: '查看图片2' }).click();
    const viewer = new ProductImagesScreen(frame);
    // The title reads position/total. Making the second picture the main one moves it to the
    // front, so the same picture then reads "1/2".
    await expect(viewer.title).toHaveText('2/2');
    await hostSettled(page);
    await simulator.attachScreenshot(testInfo, 'product-images-viewer', { path: testInfo.outputPath('product-images-viewer.png') });
    await viewer.setMain.click();
    await editor.confirmDialog('确定');
    await expect(viewer.title).toHaveText('1/2');
    await viewer.back.click();
    await editor.waitForForm();
    // Polled because the form may still be taking over the viewer's order: [first, second] must
    // become [second, first].
    await expect.poll(() => editor.carouselPictures.evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src))).toEqual([second, first]);

    // The plain leaf offers one shipping time, chosen by itself for a new product.
    await expect(editor.radio('24小时')).toBeChecked();
    await editor.chooseFreight('全国包邮');
    await editor.fillSingleSku();
    await editor.button('发布商品').click();

    const success = new ProductSuccessScreen(frame);
    await expect(success.root.getByRole('heading', { name: '提交成功' })).toBeVisible();
    // The editor closed under the success page: home, the list, the success page.
    await expect(new PageStackPanel(page).pages).toHaveCount(3);
    await hostSettled(page);
    await simulator.attachScreenshot(testInfo, 'product-success', { path: testInfo.outputPath('product-success.png') });
    await success.backToList.click();
    await expect(products.root).toBeVisible();
    await hostSettled(page);
    // The list heard the relayed "PRODUCT_OPERATION" and reloaded its first tab without the search.
    await expect(products.field).toHaveValue('');
    await expect(products.cards.first()).toBeVisible();
    // A newly published product waits for review, so its card is looked for under this tab and not
    // the first one.
    await products.tab('审核中').click();
    await expect(products.card(name)).toBeVisible();
  });

  test('"继续创建商品" opens an empty editor; a refused save shows the server\'s message, keeps the form and saves again', async ({ page, simulator }, testInfo) => {
    const frame = simulator.appFrame;
    await new PageStackPanel(page).openPage('product_success');
    await showPhone(frame);
    const success = new ProductSuccessScreen(frame);
    await hostSettled(page);
    await success.next.click();
    const editor = new ProductEditScreen(page, frame);
    await editor.waitForForm();
    // Still two pages, home and the editor: the success page was replaced and not covered, which
    // the zero count of its root below confirms.
    await expect(new PageStackPanel(page).pages).toHaveCount(2);
    await expect(editor.title).toHaveText('创建新商品');
    await expect(editor.nameField).toHaveValue('');
    await expect(success.root).toHaveCount(0);

    await editor.chooseCategory(PLAIN_LEAF);
    // The word "违禁" is what gets the save refused: the same form goes through below once it is cut
    // from the name.
    const name = `违禁 ${productName('短袖', testInfo)}`;
    await editor.nameField.fill(name);
    await editor.addCarouselPictures(1);
    await editor.chooseFreight('全国包邮');
    await editor.fillSingleSku();
    await editor.button('发布商品').click();
    await expect(editor.dialog).toContainText('商品发布失败');
    await expect(editor.dialog).toContainText(`失败原因如下：${SIM_REFUSED_SAVE_MSG}`);
    await editor.confirmDialog('知道了');
    await expect(editor.overlay).toHaveCount(0);
    // The refusal must cost the user nothing, so the name and the picture are checked before the
    // form is used again.
    await expect(editor.nameField).toHaveValue(name);
    await expect(editor.carouselPictures).toHaveCount(1);
    await hostSettled(page);

    const saved = name.replace('违禁 ', '');
    await editor.nameField.fill(saved);
    // A double tap sends one create.
    await editor.button('发布商品').dblclick();
    await expect(success.root.getByRole('heading', { name: '提交成功' })).toBeVisible();
    // Counted under the corrected name, so the refused attempt does not enter into it; a second
    // create from the double tap would give 2.
    expect(await productsNamed(page, saved)).toBe(1);
  });

  test('the rejected product opens with its reason, which shows its pictures; "退出" leaves the editor', async ({ page, simulator }, testInfo) => {
    const frame = simulator.appFrame;
    const editor = new ProductEditScreen(page, frame);
    await editor.openFromPanel('rejected');
    await expect(editor.title).toHaveText('编辑商品');
    await expect(editor.rejectTip).toContainText('主图含水印');
    await expect(editor.root.getByText('商品ID')).toBeVisible();
    await expect(editor.button('保存商品')).toBeVisible();
    await simulator.attachScreenshot(testInfo, 'product-edit-rejected', { path: testInfo.outputPath('product-edit-rejected.png') });

    await editor.rejectTip.click();
    const viewer = new ProductImagesScreen(frame);
    await expect(viewer.title).toHaveText('1/2');
    await hostSettled(page);
    // Opened from the rejection reason, the viewer only shows pictures: the buttons for removing
    // one and making it the main one are absent.
    await expect(viewer.remove).toHaveCount(0);
    await expect(viewer.setMain).toHaveCount(0);
    await viewer.back.click();
    await editor.waitForForm();

    await editor.root.getByRole('button', { name: '返回' }).click();
    // The first answer stays in the editor and the second leaves it, so both ways out of the
    // question are covered.
    await editor.confirmDialog('取消');
    await expect(editor.root).toBeVisible();
    await editor.root.getByRole('button', { name: '返回' }).click();
    await editor.confirmDialog('退出');
    await expect(editor.root).toHaveCount(0);
  });

  test('the echo page lists its parameters and answers -1 with 123', async ({ page, simulator }, testInfo) => {
    const stack = new PageStackPanel(page);
    await stack.openPage('product_editor', { a: '1' });
    await showPhone(simulator.appFrame);
    const echo = new ProductEchoScreen(simulator.appFrame);
    // The expected text stops before the closing brace, so further parameters after `a` would not
    // fail the check.
    await expect(echo.root).toContainText('传入的参数为: {a: 1');
    await hostSettled(page);
    await simulator.attachScreenshot(testInfo, 'product-echo', { path: testInfo.outputPath('product-echo.png') });
    await echo.back.click();
    // The result shows up in the host's stack panel once going back has closed the page.
    await expect(stack.results.first()).toContainText('{"code": -1, "data": 123}');
  });
});
