/*
 * Walks through the toolkit gallery in a browser: stacked pages, dialogs, a bottom sheet and a
 * formatted text field. It uses Playwright's plain test object, so each test opens the gallery
 * itself through its page object. Results travel back down the stack: what closes a dialog, sheet
 * or page is shown as a text on the page below, and the tests read that text to learn how it was
 * closed.
 */
import { expect, test } from '@playwright/test';
import { GalleryPage } from './pages/gallery_page';

test.describe('toolkit gallery', () => {
  test('two pages and a dialog on top; popping back finds the first page as it was left', async ({ page }) => {
    const gallery = new GalleryPage(page);
    await gallery.open();
    await gallery.homeField.fill('发货备注：周五前发出');
    await gallery.scrollHomeListTo(200);

    await gallery.openSecondPage();
    // A hidden check also passes for an element that is gone, so it is the text and offset read
    // after popping back that show the page kept its state.
    await expect(gallery.route('home')).toBeHidden();
    await gallery.secondField.fill('第二页文字');
    await gallery.openThirdPage();
    await expect(gallery.route('second')).toBeHidden();

    await gallery.tap('third', '显示对话框');
    await expect(gallery.dialog).toBeVisible();
    await expect(gallery.route('third').getByText('第三页', { exact: true })).toBeVisible();
    await gallery.tapDialogBarrier();
    // This dialog ignores a tap on its barrier and waits for the button; the one opened from the
    // first page closes on the same tap.
    await expect(gallery.dialog).toBeVisible();
    await gallery.tap('confirm-dialog', '确定');
    await expect(gallery.route('confirm-dialog')).toHaveCount(0);
    await expect(gallery.route('third').getByTestId('third-result')).toHaveText('对话框结果：确定');

    await gallery.back('third');
    await expect(gallery.secondField).toHaveValue('第二页文字');
    await gallery.back('second');

    await expect(gallery.homeField).toBeVisible();
    await expect(gallery.homeField).toHaveValue('发货备注：周五前发出');
    // The offset is read once without retrying, which is why the checks that the page is visible
    // again come first.
    expect(await gallery.homeListOffset()).toBe(200);
    await expect(gallery.lastResult).toHaveText('最近结果：第二页已关闭');
  });

  test('a dismissible dialog closes from its barrier', async ({ page }) => {
    const gallery = new GalleryPage(page);
    await gallery.open();
    await gallery.tap('home', '显示对话框');
    await expect(gallery.dialog).toBeVisible();
    await gallery.tapDialogBarrier();
    await expect(gallery.route('confirm-dialog')).toHaveCount(0);
    await expect(gallery.lastResult).toHaveText('最近结果：无');
  });

  test('the bottom sheet is taller than half the screen, answers a choice and closes when dragged down', async ({ page }) => {
    const gallery = new GalleryPage(page);
    await gallery.open();
    await gallery.tap('home', '显示底部弹层');
    await expect(gallery.sheet).toBeVisible();
    const box = await gallery.sheet.boundingBox();
    // A missing box counts as height 0, so a sheet that is not laid out fails here.
    expect(box?.height ?? 0).toBeGreaterThan((page.viewportSize()?.height ?? 0) / 2);
    expect(await gallery.sheet.evaluate((element) => getComputedStyle(element).borderTopLeftRadius)).toBe('11px');

    await gallery.route('category-sheet').getByText('分类 3', { exact: true }).click();
    await expect(gallery.route('category-sheet')).toHaveCount(0);
    await expect(gallery.lastResult).toHaveText('最近结果：分类 3');

    await gallery.tap('home', '显示底部弹层');
    await expect(gallery.sheet).toBeVisible();
    // A slow 30 px drag is too short to close the sheet, while 450 px closes it. Closing without a
    // choice also replaces the earlier result "分类 3" with "无".
    await gallery.dragSheetDown(30, { slowly: true });
    await expect(gallery.sheet).toBeVisible();
    await expect(gallery.route('category-sheet')).toHaveCount(1);
    await gallery.dragSheetDown(450);
    await expect(gallery.route('category-sheet')).toHaveCount(0);
    await expect(gallery.lastResult).toHaveText('最近结果：无');
  });

  test('a formatted field keeps digits only, at most six', async ({ page }) => {
    const gallery = new GalleryPage(page);
    await gallery.open();
    // Typed key by key, so the formatter works on each step: the "a" is dropped, 1 to 6 fill the
    // field, and the 7 is refused.
    await gallery.digitsField.pressSequentially('12a34567');
    await expect(gallery.digitsField).toHaveValue('123456');
  });
});
