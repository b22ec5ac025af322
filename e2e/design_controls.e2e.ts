/*
 * Checks how the design controls behave in a browser, one gallery page per control. Toast, dialog
 * and loading box are checked by geometry and by where a tap ends up; the long list is checked by
 * comparing the items built in the page with the exposures it has reported. Taps meant to hit
 * whatever lies on top go through raw mouse coordinates, because a locator click would first wait
 * for its own target to be reachable.
 */
import { expect, test } from '@playwright/test';
import { DesignGalleryPage } from './pages/design_gallery_page';

test.describe('design controls in the browser', () => {
  test('a toast lets a tap through to the control under it and goes after its time', async ({ page }) => {
    const gallery = new DesignGalleryPage(page);
    await gallery.open('toast', '提示与加载');
    await gallery.tap('添加成功（600毫秒）');
    await expect(gallery.toast).toHaveText('添加成功');
    // A box is null when the element is not visible; throwing here gives a clear message and lets
    // the coordinates below be used without null checks.
    const box = await gallery.toast.boundingBox();
    if (!box) throw new Error('toast not on screen');
    // The click goes to the middle of the toast, and the counter below it moving to 1 shows that
    // the toast did not take it.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(gallery.button('点击次数：1')).toBeVisible();
    await expect(gallery.toast).toHaveCount(0);
  });

  test('the dialog is 304 wide with two equal buttons and closes on confirm', async ({ page }) => {
    const gallery = new DesignGalleryPage(page);
    await gallery.open('dialog', '确认对话框');
    await gallery.tap('两个按钮');
    expect((await gallery.dialog.boundingBox())?.width).toBe(304);
    const cancel = await gallery.dialog.getByRole('button', { name: '取消' }).boundingBox();
    const confirm = await gallery.dialog.getByRole('button', { name: '确定' }).boundingBox();
    // One comparison covers two rules: the cancel button is as wide as the confirm button, and it
    // is 40 high.
    expect([cancel?.width, cancel?.height]).toEqual([confirm?.width, 40]);
    // The gap runs from the right edge of cancel to the left edge of confirm and should be 8
    // pixels.
    expect((confirm?.x ?? 0) - ((cancel?.x ?? 0) + (cancel?.width ?? 0))).toBeCloseTo(8, 0);
    await gallery.dialog.getByRole('button', { name: '确定' }).click();
    await expect(gallery.dialog).toHaveCount(0);
  });

  test('the loading box blocks taps while up and goes when its request ends', async ({ page }) => {
    const gallery = new DesignGalleryPage(page);
    await gallery.open('loading', '加载框');
    // The position is taken before the loading box goes up, for the raw click made while the box
    // covers the page.
    const other = await gallery.button('ProductLoading').boundingBox();
    if (!other) throw new Error('button not on screen');
    await gallery.tap('VelLoading');
    await expect(gallery.velLoading).toHaveText('保存中...');
    await page.mouse.click(other.x + other.width / 2, other.y + other.height / 2);
    await expect(gallery.velLoading).toHaveCount(0, { timeout: 5000 });
    // Had the click come through, the other button would have put up its own loading element.
    await expect(page.locator('[data-product-loading]')).toHaveCount(0);
  });

  test('a list of 2,000 items keeps only a window of them in the page and reports exposures as it scrolls', async ({ page }) => {
    const gallery = new DesignGalleryPage(page);
    await gallery.open('exposure-list', '曝光列表');
    await expect(gallery.listItems.first()).toHaveText('订单 1');
    const first = await gallery.builtIndices();
    expect(first.length).toBeLessThan(30);
    // At the start the reported indices equal the built ones, in the same order and without
    // repeats.
    expect(await gallery.exposures()).toEqual(first);
    expect(first.slice(0, 3)).toEqual([0, 1, 2]);

    // Far down: the window moves with the view, and the new items are reported as they are created.
    await gallery.scrollListTo(1000 * 60);
    // Rows are 60 pixels high, so an offset of 60,000 puts index 1000 at the top; labels count
    // from 1, which makes it 订单 1001.
    await expect(gallery.page.getByText('订单 1001', { exact: true })).toBeVisible();
    const far = await gallery.builtIndices();
    expect(far.length).toBeLessThan(30);
    // The window may hold a few rows above the visible ones, but none as far back as index 990.
    expect(Math.min(...far)).toBeGreaterThan(990);
    expect(await gallery.exposures()).toEqual(expect.arrayContaining(far));
    // Index 500 lies between the two positions and was never built, so it must not be reported as
    // seen.
    expect((await gallery.exposures()).includes(500)).toBe(false);

    // Back at the top: the first items are created anew and reported again.
    const before = (await gallery.exposures()).length;
    await gallery.scrollListTo(0);
    await expect(gallery.listItems.first()).toHaveText('订单 1');
    // Cutting off the reports made before the jump leaves the new ones, so the first exposures
    // cannot be counted twice.
    const again = (await gallery.exposures()).slice(before);
    expect(again).toEqual(expect.arrayContaining([0, 1, 2]));
    expect(await gallery.listItems.count()).toBeLessThan(30);

    // The end is reachable: the list is as long as all its items.
    await gallery.scrollListTo(2000 * 60);
    await expect(gallery.page.getByText('订单 2000', { exact: true })).toBeVisible();
  });

  test('inside a scrolling parent the list scrolls with the parent, below what sits above it', async ({ page }) => {
    const gallery = new DesignGalleryPage(page);
    await gallery.open('exposure-list-nested', '曝光列表');
    const parent = page.getByTestId('list-parent');
    // With overflow visible the list does not scroll by itself; its window has to follow the
    // parent's offset.
    expect(await gallery.listViewport.evaluate((element) => getComputedStyle(element).overflowY)).toBe('visible');
    await expect(gallery.listItems.first()).toHaveText('订单 1');
    expect((await gallery.builtIndices()).length).toBeLessThan(30);

    await parent.evaluate((element) => {
      // 200 pixels of content sit above the list, then 500 rows of 60, which gives 30,200 and puts
      // index 500 at the parent's top edge.
      element.scrollTop = 200 + 500 * 60;
    });
    const item = page.getByText('订单 501', { exact: true });
    await expect(item).toBeVisible();
    const parentTop = (await parent.boundingBox())?.y ?? 0;
    expect(Math.round(((await item.boundingBox())?.y ?? 0) - parentTop)).toBe(0);
    expect(await gallery.exposures()).toContain(500);
    expect((await gallery.builtIndices()).length).toBeLessThan(30);
  });
});
