/*
 * Drives the gallery's category picker in a real browser: searching it, walking it column by
 * column, fitting it on a short screen and opening a column from a scrolled one. Each test builds
 * its own page object, opens the gallery and then the sheet, so the tests share no state. A
 * finished choice is read from two places, the sheet being gone and the line with the chosen path;
 * layout is read from bounding boxes and scroll offsets.
 */
import { expect, test } from '@playwright/test';
import { CascadeGalleryPage } from './pages/cascade_gallery_page';
import { GalleryPage } from './pages/gallery_page';

test.describe('cascade picker', () => {
  test('a search lists the deepest matches first; tapping a leaf path confirms it and closes the sheet', async ({ page }) => {
    const picker = new CascadeGalleryPage(new GalleryPage(page));
    await picker.open();
    await picker.openSheet();
    await expect(picker.sheet.getByText('请选择分类')).toBeVisible();
    // A match on a parent lists the leaves under it, which is why 草莓 and 蓝莓 appear although
    // neither contains 果.
    await picker.search.fill('果');
    // 水果 matches at level 2, 苹果/果干/坚果 at level 3: the level-3 group comes first.
    await expect(picker.results).toHaveText(['食品>水果>苹果', '食品>零食>果干', '食品>零食>坚果', '食品>水果>草莓', '食品>水果>蓝莓']);
    await page.screenshot({ path: test.info().outputPath('cascade-search.png') });
    // Only one of the five paths contains 草莓, so the filtered locator names a single element to
    // click.
    await picker.results.filter({ hasText: '草莓' }).click();
    await expect(picker.sheet).toHaveCount(0);
    await expect(picker.chosen).toHaveText('已选：食品 / 水果 / 草莓');

    // Opened again, the chosen path is preselected in three columns.
    await picker.openSheet();
    await expect(picker.row(3, '草莓')).toHaveAttribute('aria-pressed', 'true');
    await expect(picker.row(2, '水果')).toHaveAttribute('aria-pressed', 'true');
    await page.screenshot({ path: test.info().outputPath('cascade-columns.png') });
  });

  test('walking the columns: a node with children is refused, a leaf is confirmed with its path', async ({ page }) => {
    const picker = new CascadeGalleryPage(new GalleryPage(page));
    await picker.open();
    await picker.openSheet();
    await picker.row(1, '服饰').click();
    const width = page.viewportSize()?.width ?? 0;
    // With two levels open the first column takes a third of the width and the second the other
    // two thirds. Zero digits of precision accepts a difference below half a pixel.
    expect((await picker.column(1).boundingBox())?.width ?? 0).toBeCloseTo(width / 3, 0);
    expect((await picker.column(2).boundingBox())?.width ?? 0).toBeCloseTo((2 * width) / 3, 0);
    await picker.sheet.getByRole('button', { name: '完成' }).click();
    await expect(picker.sheet).toBeVisible();
    await picker.row(2, '男装').click();
    await picker.sheet.getByRole('button', { name: '完成' }).click();
    await expect(picker.sheet).toHaveCount(0);
    await expect(picker.chosen).toHaveText('已选：服饰 / 男装');
  });

  test('on a short screen the columns fit the sheet and scroll their rows inside', async ({ page }) => {
    await page.setViewportSize({ width: 375, height: 667 });
    const picker = new CascadeGalleryPage(new GalleryPage(page));
    await picker.open();
    await picker.openSheet();
    const sheet = await picker.sheet.boundingBox();
    const column = await picker.column(1).boundingBox();
    // The expected height is 667 - 310 = 357 pixels.
    expect(sheet?.height).toBeCloseTo(667 - 310, 0);
    // Compares the column's bottom edge with the sheet's; the extra 0.5 absorbs fractional pixel
    // positions.
    expect((column?.y ?? 0) + (column?.height ?? 0)).toBeLessThanOrEqual((sheet?.y ?? 0) + (sheet?.height ?? 0) + 0.5);
    const last = picker.row(1, '其他类目8');
    await last.scrollIntoViewIfNeeded();
    await last.click();
    await picker.sheet.getByRole('button', { name: '完成' }).click();
    await expect(picker.chosen).toHaveText('已选：其他类目8');
  });

  test('a column opened from a scrolled one starts at its top', async ({ page }) => {
    const picker = new CascadeGalleryPage(new GalleryPage(page));
    await picker.open();
    await picker.openSheet();
    // The element that scrolls is the column's first direct child, not the column itself, so the
    // offset is read there.
    const offsetOf = (level: number) => picker.column(level).locator(':scope > *').first().evaluate((rows) => rows.scrollTop);
    const lastRoot = picker.row(1, '家居');
    await lastRoot.scrollIntoViewIfNeeded();
    // Without a real offset in the first column, the zero expected of the second one below would
    // prove nothing.
    expect(await offsetOf(1)).toBeGreaterThan(100);
    await lastRoot.click();
    await expect(picker.row(2, '家居好物1')).toBeVisible();
    expect(await offsetOf(2)).toBe(0);
    // Opening the second column must not send the first one back to its top.
    expect(await offsetOf(1)).toBeGreaterThan(100);
  });
});
