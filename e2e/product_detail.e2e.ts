import { expect, test } from './support/fixtures';
import { PicContentPage, PicContentPreviewPage } from './pages/product_detail_pages';
import { PageStackPanel } from './pages/route_pages';

test.describe('picture-and-text page', () => {
  test.beforeEach(async ({ simulator, page }) => {
    await simulator.goto();
    await simulator.waitForHandshake();
    await expect(page.getByTestId('route-subscriptions').locator('[data-action="fosk"]')).toHaveCount(1);
  });

  test('a stored detail opens with a text row first; "预览" shows markup as text; "保存" closes with code 100 and the kept rows', async ({ page, simulator }, testInfo) => {
    const editor = new PicContentPage(page, simulator.appFrame);
    await editor.open('[{"text":"正面","src":"/simulator/host/shop_logo.svg"}]');
    await expect(editor.fields).toHaveCount(2);
    await editor.fields.first().fill('<img src=x onerror=alert(1)>');
    await simulator.attachScreenshot(testInfo, 'pic-content-page', { path: testInfo.outputPath('pic-content-page.png') });

    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await editor.root.getByRole('button', { name: '预览' }).click();
    const preview = new PicContentPreviewPage(simulator.appFrame);
    await expect(preview.blocks).toHaveCount(2);
    await expect(preview.blocks.first()).toHaveText('<img src=x onerror=alert(1)>');
    await expect(preview.blocks.first().locator('img')).toHaveCount(0);
    await simulator.attachScreenshot(testInfo, 'pic-content-preview', { path: testInfo.outputPath('pic-content-preview.png') });
    await preview.back();
    await editor.waitUntilActive();
    await expect(editor.fields.first()).toHaveValue('<img src=x onerror=alert(1)>');

    await editor.button('保存').click();
    const stack = new PageStackPanel(page);
    const result = stack.results.filter({ hasText: /· product_detail_pic_content（/ });
    await expect(result).toContainText('"code": 100');
    await expect(result).toContainText('onerror');
    expect(dialogs).toStrictEqual([]);
  });

  test('back asks before leaving; "取消" keeps what was typed, the keyboard walks the page', async ({ page, simulator }) => {
    const editor = new PicContentPage(page, simulator.appFrame);
    await editor.open();
    await editor.fields.first().fill('纯棉面料');
    await editor.root.getByRole('button', { name: '返回' }).click();
    await expect(simulator.appFrame.getByRole('dialog')).toContainText('退出后编辑的内容将会丢失?');
    await page.keyboard.press('Tab');
    await editor.dialogButton('取消').click();
    await expect(simulator.appFrame.getByRole('dialog')).toHaveCount(0);
    await expect(editor.fields.first()).toHaveValue('纯棉面料');
    await editor.fields.first().focus();
    await page.keyboard.press('Tab');
    await expect(editor.insertButton(0)).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(editor.button('保存')).toBeFocused();
  });
});
