/*
 * Exercises the pull-to-refresh list and the shared merchant controls on their gallery pages,
 * without the simulated host. The list tests pull by touch or mouse, release, and read the
 * header's mode together with a counter line that gives the number of refreshes and of loaded
 * rows. That line tells a real refresh from one that just looked right. The control tests cover
 * the search box, the dotted borders and the alert, down to the text each one hands back.
 */
import { expect, test } from '@playwright/test';
import { GalleryPage } from './pages/gallery_page';
import { MerchantControlsGalleryPage, RefreshGalleryPage } from './pages/merchant_gallery_page';

test.describe('pull-to-refresh list', () => {
  test('a pull past the trigger and a release refresh once; the header goes through its states and closes', async ({ page }) => {
    const list = new RefreshGalleryPage(new GalleryPage(page));
    await list.open();
    await expect(list.header).toHaveCount(1);
    await expect(list.header).toHaveAttribute('data-mode', 'idle');

    await list.pullBy(30);
    await expect(list.header).toHaveAttribute('data-mode', 'pulling');
    await expect(list.headerText()).toHaveText('下拉刷新');
    const shortPull = (await list.header.boundingBox())?.height ?? 0;
    // The header is drawn shorter than the pull itself: a pull of 30 gives a height between 20 and
    // 30.
    expect(shortPull).toBeGreaterThan(20);
    expect(shortPull).toBeLessThan(30);

    await list.pullBy(120);
    await expect(list.header).toHaveAttribute('data-mode', 'armed');
    await expect(list.headerText()).toHaveText('释放刷新');
    await expect(list.headerText()).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('refresh-armed.png') });

    await list.release();
    // This text and the next one are passing states. They have to be checked in this order right
    // after the release, before the header goes back to idle.
    await expect(list.headerText()).toHaveText('正在刷新');
    await expect(list.headerText()).toHaveText('刷新完毕');
    await expect(list.header).toHaveAttribute('data-mode', 'idle');
    await expect(list.count).toHaveText('已刷新 1 次，共 20 条');
    await expect(list.items.first()).toHaveText('订单 001');
    // A header without a box counts as height 0 here, the same as one that has closed.
    expect((await list.header.boundingBox())?.height ?? 0).toBe(0);
    // The content springs back over a short transition after the header has closed.
    const listTop = (await list.list.boundingBox())?.y ?? 0;
    // The first row must end within half a pixel of the list's top edge. Polling allows for the
    // transition, where a single reading could catch it halfway.
    await expect
      .poll(async () => Math.abs((await list.items.first().evaluate((item) => item.getBoundingClientRect().top)) - listTop))
      .toBeLessThan(0.5);
  });

  test('a pull short of the trigger springs back without refreshing', async ({ page }) => {
    const list = new RefreshGalleryPage(new GalleryPage(page));
    await list.open();
    await list.pullBy(50);
    await expect(list.header).toHaveAttribute('data-mode', 'pulling');
    await list.release();
    await expect(list.header).toHaveAttribute('data-mode', 'idle');
    // A refresh started by mistake would take a moment to reach the counter, so the test waits
    // before it expects 0.
    await page.waitForTimeout(900);
    await expect(list.count).toHaveText('已刷新 0 次，共 20 条');
  });

  test('a mouse drag pulls as a finger does (the simulator on a desktop)', async ({ page }) => {
    const list = new RefreshGalleryPage(new GalleryPage(page));
    await list.open();
    const box = await list.list.boundingBox();
    if (!box) throw new Error('the list is not on screen');
    await page.mouse.move(box.x + 100, box.y + 40);
    await page.mouse.down();
    // Fifteen moves of 10 pixels make a drag of 150 pixels, from 40 to 190 below the top of the
    // list. Small steps give the list a run of move events, as a real drag does.
    for (let step = 1; step <= 15; step += 1) await page.mouse.move(box.x + 100, box.y + 40 + step * 10);
    await expect(list.header).toHaveAttribute('data-mode', 'armed');
    await page.mouse.up();
    await expect(list.count).toHaveText('已刷新 1 次，共 20 条');
  });

  test('scrolling to the end loads page after page until there are no more', async ({ page }) => {
    const list = new RefreshGalleryPage(new GalleryPage(page));
    await list.open();
    await expect(list.count).toHaveText('已刷新 0 次，共 20 条');
    await list.scrollToEnd();
    // The loading text is passing too, so it is checked before the new count.
    await expect(list.footerText()).toHaveText('正在加载');
    // Pages hold 20 rows: 20 at the start, 40 after the first scroll, 60 after the second, and
    // then the footer says there are no more.
    await expect(list.count).toHaveText('已刷新 0 次，共 40 条');
    await list.scrollToEnd();
    await expect(list.count).toHaveText('已刷新 0 次，共 60 条');
    await expect(list.footerText()).toHaveText('没有更多订单了');
    await list.scrollToEnd();
    // Gives a fourth page time to load if the last scroll had asked for one. The count must still
    // be 60 afterwards.
    await page.waitForTimeout(800);
    await expect(list.count).toHaveText('已刷新 0 次，共 60 条');
    await expect(list.footer).toHaveAttribute('data-no-more', 'true');
    await expect(list.items.last()).toHaveText('订单 060');
    // The virtualized list inside the container reported every order it showed on the way down.
    await list.reported.click();
    await expect(list.reported).toHaveText('已曝光 60 条（点此更新）');
    await page.screenshot({ path: test.info().outputPath('refresh-no-more.png') });
  });
});

test.describe('shared merchant controls', () => {
  test('the search box hands over its text on the keyboard\'s search key and clears with its icon', async ({ page }) => {
    const controls = new MerchantControlsGalleryPage(new GalleryPage(page));
    await controls.open();
    await expect(controls.search).toHaveAttribute('placeholder', '请输入，10字以内');
    await page.screenshot({ path: test.info().outputPath('merchant-controls.png') });
    await controls.search.pressSequentially('连衣裙');
    await controls.search.press('Enter');
    await expect(controls.searched).toHaveText('搜索：连衣裙');
    // The search key also takes focus off the box, which on a phone puts the keyboard away.
    await expect(controls.search).not.toBeFocused();
    await controls.root.getByRole('button', { name: '清除' }).click();
    await expect(controls.search).toHaveValue('');
    // The clear icon is there just while the box has text.
    await expect(controls.root.getByRole('button', { name: '清除' })).toHaveCount(0);
  });

  test('the dotted borders draw their dashes around their boxes', async ({ page }) => {
    const controls = new MerchantControlsGalleryPage(new GalleryPage(page));
    await controls.open();
    const section = controls.section('虚线边框');
    const add = section.getByTestId('dotted-add-button');
    const box = await add.boundingBox();
    const dashes = add.locator('svg path');
    await expect(dashes).toHaveCount(1);
    // getBBox measures the path's geometry without its stroke width, so the numbers below describe
    // the line's centre.
    const outline = await dashes.evaluate((path) => {
      const bbox = (path as SVGPathElement).getBBox();
      return { x: bbox.x, width: bbox.width };
    });
    expect(outline.x).toBeCloseTo(0.7, 1);
    // The path lies 0.7 inside the box on both sides, so its width is the box width less 1.4. A
    // box 100 wide gives 98.6, with a tolerance of half a pixel.
    expect(outline.width).toBeCloseTo((box?.width ?? 0) - 1.4, 0);
    // The path starts at x 0.7 and y 6, below the top left corner, and not in the corner itself.
    expect(await dashes.getAttribute('d')).toMatch(/^M0\.7 6L/);
    await section.screenshot({ path: test.info().outputPath('dotted-borders.png') });
  });

  test('the alert closes by its buttons and tells which one', async ({ page }) => {
    const controls = new MerchantControlsGalleryPage(new GalleryPage(page));
    await controls.open();
    await controls.root.getByRole('button', { name: '显示提示框' }).click();
    const alert = controls.gallery.route('common-alert').getByRole('dialog');
    await expect(alert).toContainText('该选项已存在，不能重复新建');
    await alert.getByRole('button', { name: '是' }).click();
    await expect(controls.gallery.route('common-alert')).toHaveCount(0);
    await expect(controls.root.getByTestId('alert-result')).toHaveText('提示框结果：是');
  });
});
