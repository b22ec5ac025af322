/*
 * Measures the order controls in a browser: tab cells, filter chips, count-down chips and the sort
 * bar. A test opens a gallery section through OrderControlsGallery, takes locators from it or from
 * the page by test id, and compares boxes, texts and ARIA states with what the layout should give.
 * The tab and filter tests repeat per screen width because their expected sizes are computed from
 * it, while the deadline and sort tests keep the configured viewport. Screenshots are written to
 * test-results and are not compared with a baseline.
 */
import { expect, test } from '@playwright/test';
import { OrderControlsGallery } from './pages/order_controls_gallery';

// The two widths lie on either side of 375, so both branches of the cell-width rule run.
for (const width of [390, 360]) {
  test.describe(`order controls at ${width} wide`, () => {
    test.use({ viewport: { width, height: 844 } });

    test('tab cells: a fifth of the screen (80 below 375) and scrolling with six tabs, quarters with four', async ({ page }) => {
      const gallery = new OrderControlsGallery(page);
      await gallery.open('order-tabs', '订单状态栏');
      const six = gallery.tabCells('six-tabs');
      await expect(six).toHaveCount(6);
      // At 390 a cell is 390 / 5 = 78; at 360 it is held at 80 instead of shrinking to 72. Six
      // cells then need 468 of 390 or 480 of 360, so the bar has to scroll at both widths.
      const cell = width >= 375 ? width / 5 : 80;
      for (const box of await Promise.all((await six.all()).map((tab) => tab.boundingBox()))) expect(box?.width).toBeCloseTo(cell, 1);
      const bar = gallery.tabBar('six-tabs');
      const overflow = await bar.evaluate((element) => element.scrollWidth - element.clientWidth);
      expect(overflow).toBeGreaterThan(0);
      await bar.evaluate((element) => element.scrollTo({ left: element.scrollWidth }));
      // This has to come before the click, because a click scrolls its target into view by itself
      // and would hide a bar that cannot reach its end.
      await expect(six.last()).toBeInViewport();
      await six.last().click();
      await expect(six.last()).toHaveAttribute('aria-selected', 'true');
      await expect(six.first()).toHaveAttribute('aria-selected', 'false');

      const four = gallery.tabCells('four-tabs');
      await expect(four).toHaveCount(4);
      for (const box of await Promise.all((await four.all()).map((tab) => tab.boundingBox()))) expect(box?.width).toBeCloseTo(width / 4, 1);
      // An array matches count and order as well as text, so the six tabs must carry exactly four
      // badges.
      await expect(page.getByTestId('six-tabs').getByTestId('order-tab-badge')).toHaveText(['99', '99+', '99+', '3']);
      await page.screenshot({ path: `test-results/order-tabs-${width}.png` });
    });

    test('filter panel: three chips a row, footer clear of the bottom, ticks and the count label', async ({ page }) => {
      const gallery = new OrderControlsGallery(page);
      await gallery.open('order-filter', '全部筛选');
      const chips = gallery.chips();
      await expect(chips).toHaveCount(6);
      const boxes = await Promise.all((await chips.all()).map((chip) => chip.boundingBox()));
      const [first, second, third, fourth] = boxes;
      // Two margins of 12 and three chips of 110 leave 390 - 24 - 330 = 36, or 18 per gap. At 360
      // just 6 is left, or 3 per gap.
      const gap = (width - 24 - 330) / 2;
      expect([first?.width, first?.height]).toStrictEqual([110, 36]);
      expect((second?.x ?? 0) - ((first?.x ?? 0) + 110)).toBeCloseTo(gap, 1);
      expect([second?.y, third?.y]).toStrictEqual([first?.y, first?.y]);
      expect(first?.x).toBeCloseTo(12, 1);
      expect((third?.x ?? 0) + 110).toBeCloseTo(width - 12, 1);
      // The fourth chip wraps to the left margin, and its row starts 10 below the bottom of the
      // first.
      expect(fourth?.x).toBeCloseTo(12, 1);
      expect((fourth?.y ?? 0) - ((first?.y ?? 0) + 36)).toBeCloseTo(10, 1);
      const footer = await page.getByTestId('order-filter-footer').boundingBox();
      expect((footer?.y ?? 0) + (footer?.height ?? 0)).toBeLessThanOrEqual(844 + 0.5);
      const confirmBox = await page.getByRole('button', { name: /^确定/ }).boundingBox();
      // Script cannot read env() directly, so a throwaway element resolves the inset to pixels; it
      // is 0 where the screen has none.
      const insetBottom = await page.evaluate(() => {
        const probe = document.createElement('div');
        probe.style.paddingBottom = 'env(safe-area-inset-bottom, 0px)';
        document.body.append(probe);
        const inset = parseFloat(getComputedStyle(probe).paddingBottom);
        probe.remove();
        return inset;
      });
      // Without an inset the button must end at 836 or above; the extra 0.5 absorbs fractional
      // layout.
      expect((confirmBox?.y ?? 0) + (confirmBox?.height ?? 0)).toBeLessThanOrEqual(844 - insetBottom - 8 + 0.5);
      const confirm = page.getByRole('button', { name: /^确定/ });
      await expect(confirm).toHaveText('确定');
      await page.getByRole('button', { name: '同城配送' }).click();
      await expect(page.getByRole('button', { name: '同城配送' })).toHaveAttribute('aria-pressed', 'true');
      await expect(confirm).toHaveText('确定(3笔订单)');
      await page.getByRole('button', { name: '无留言' }).click();
      await expect(confirm).toHaveText('确定(1万+笔订单)');
      // Unticking both chips must bring back the bare label, which shows that no selection is left
      // behind.
      await page.getByRole('button', { name: '无留言' }).click();
      await page.getByRole('button', { name: '同城配送' }).click();
      await expect(confirm).toHaveText('确定');
      await page.screenshot({ path: `test-results/order-filter-${width}.png` });
    });
  });
}

test('the deadline chip ticks in real time and the overdue one counts up', async ({ page }) => {
  const gallery = new OrderControlsGallery(page);
  await gallery.open('order-cards', '订单卡片');
  const unpaid = gallery.card('待付款：一分钟后取消').getByTestId('order-deadline');
  // The chip is already running when it is read, so up to two seconds of loading are accepted.
  await expect(unpaid).toHaveText(/^(01分00秒|59秒|58秒)后取消$/);
  const before = await unpaid.textContent();
  await expect(unpaid).not.toHaveText(before ?? '', { timeout: 3000 });
  const overdue = gallery.card('待发货：已逾期 90 秒').getByTestId('order-deadline');
  // Starting from 90 seconds gives 01分30秒, and the open last digit allows nine more seconds to
  // pass.
  await expect(overdue).toHaveText(/^已逾期01分3\d秒$/);
  await expect(gallery.card('售后：倒计时').getByTestId('after-sale-deadline')).toHaveText(/^还剩01小时0[01]分自动同意退款$/);
  await page.screenshot({ path: 'test-results/order-cards.png' });
});

test('sort bar: the drop-down opens under the bar, a choice closes it and names the order', async ({ page }) => {
  const gallery = new OrderControlsGallery(page);
  await gallery.open('order-sort', '排序与筛选');
  await page.getByRole('button', { name: '默认排序' }).click();
  const list = page.getByTestId('order-sort-list');
  await expect(list).toBeVisible();
  await expect(page.getByTestId('sort-arrow')).toHaveClass(/arrowOpen/);
  const bar = await page.getByTestId('order-sort-tab').boundingBox();
  expect((await list.boundingBox())?.y).toBeCloseTo((bar?.y ?? 0) + (bar?.height ?? 0), 0);
  await page.screenshot({ path: 'test-results/order-sort.png' });
  await list.getByRole('button', { name: '下单时间由早到晚' }).click();
  // The list must leave the DOM, not just be hidden: its choice has the same name as the button
  // looked for next, and two matches would fail the strict locator.
  await expect(list).toHaveCount(0);
  await expect(page.getByRole('button', { name: '下单时间由早到晚' })).toBeVisible();
  await expect(page.getByTestId('sort-arrow')).not.toHaveClass(/arrowOpen/);
});
