/*
 * Compares screenshots of the design controls with stored pictures, one test per table row. A
 * row's name selects the gallery page and also names the test and its picture. The page is opened,
 * the control is brought up if it needs a tap, and the picture is taken once entry phases and
 * images have settled.
 */
import { expect, test, type Locator } from '@playwright/test';
import { DesignGalleryPage } from './pages/design_gallery_page';

// Fonts and anti-aliasing differ a little between machines; layout faults change far more than this.
const tolerance = { maxDiffPixelRatio: 0.01, threshold: 0.25, scale: 'css' as const, animations: 'disabled' as const };

/**
 * A row without open shows its control as soon as the page is up; ready names the element that
 * must be visible before the picture.
 */
const shots: { name: string; title: string; open?: string; ready: (gallery: DesignGalleryPage) => Locator; mask?: (gallery: DesignGalleryPage) => Locator[] }[] = [
  { name: 'dialog', title: '确认对话框', open: '两个按钮', ready: (gallery) => gallery.dialog },
  { name: 'toast', title: '提示与加载', open: '长提示（停留一分钟）', ready: (gallery) => gallery.toast },
  { name: 'loading', title: '加载框', open: 'VelLoading 常驻', ready: (gallery) => gallery.velLoading },
  {
    name: 'page-loading',
    title: '页面状态',
    ready: (gallery) => gallery.page.locator('[data-page-loading]'),
    // The spinner drawing animates by itself; its frame is not part of the layout.
    mask: (gallery) => [gallery.page.locator('[data-page-loading] img')],
  },
  { name: 'page-error', title: '页面状态', ready: (gallery) => gallery.page.locator('[data-page-error] img') },
  { name: 'buttons', title: '按钮与选择', ready: (gallery) => gallery.button('确定').first() },
];

test.describe('design controls look as designed', () => {
  for (const shot of shots) {
    test(shot.name, async ({ page }) => {
      const gallery = new DesignGalleryPage(page);
      await gallery.open(shot.name, shot.title);
      if (shot.open) await gallery.tap(shot.open);
      await expect(shot.ready(gallery)).toBeVisible();
      await expect(page.locator('[data-phase="entering"]')).toHaveCount(0);
      // An image counts as complete when loading has ended, so none is caught halfway in the
      // picture.
      await page.waitForFunction(() => [...document.images].every((image) => image.complete));
      await expect(page).toHaveScreenshot(`${shot.name}.png`, { ...tolerance, mask: shot.mask?.(gallery) });
    });
  }
});
