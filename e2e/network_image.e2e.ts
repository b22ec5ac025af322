/*
 * Loads pictures on a test page and checks how they were fetched, shown and reported. The
 * configuration is saved through the host's panel first, and the page is then opened twice,
 * because only the second opening is sure to use it. It works with Playwright's plain test object
 * and therefore opens the host and waits for the bridge itself.
 */
import { expect, test } from '@playwright/test';
import { ReportImagesTestPage } from './pages/report_images_test_page';

test.describe('network image loader', () => {
  test('CDN pictures load as the resized variant through the own cache, and each download is reported', async ({ page }) => {
    const form = new ReportImagesTestPage(page);
    await page.goto('/simulator/host/?e2e=report_images');
    await expect(page.getByTestId('bridge-status')).toHaveAttribute('data-connected', 'true');
    await page.getByTestId('trel-value-vantik_cdn_config').fill('{"reportCDN": true, "image_network_downgrade": false}');
    await page.getByTestId('trel-save-vantik_cdn_config').click();
    await form.openPage();
    // The configuration arrives after the first pictures are made; a page opened later uses it.
    await page.getByTestId('stack-back').click();
    await form.openPage();

    const pictures = form.root.getByTestId('network-pictures');
    const loaded = pictures.locator('[data-loaded] img');
    await expect(loaded).toHaveCount(2);
    // A blob address means that the picture was fetched by code and handed to the image element,
    // not loaded by the element from the network.
    await expect(loaded.first()).toHaveAttribute('src', /^blob:/);
    await expect(pictures.locator('[data-image-key]').first()).toHaveAttribute('data-image-key', /^http:\/\/p1\.img\.localhost:\d+\/0\.0\.100\/img\/cdn-a\.svg$/);
    // An image that has not been decoded has a natural width of 0, so this shows that the data is
    // a real picture.
    await expect.poll(() => loaded.evaluateAll((images) => images.every((image) => (image as HTMLImageElement).naturalWidth > 0))).toBe(true);

    const records = page.getByTestId('nub-records').getByTestId('record-detail');
    await expect(records.filter({ hasText: 'cdn-a.svg' }).first()).toContainText('"networkCode": 200, "businessCode": 10000');
    // A failed download is reported as well. Its business code repeats the 404, whereas a success
    // carries 10000 beside the 200.
    await expect(records.filter({ hasText: 'missing.png' }).first()).toContainText('"networkCode": 404, "businessCode": 404');
    await page.screenshot({ path: test.info().outputPath('network-pictures.png') });
  });
});
