/*
 * Checks the picture grid of the report form: picking, uploading one by one, removing, and what
 * remains when an upload fails. The form runs on a test page that also shows how often it has been
 * handed a result, so a run can be checked both by its pictures and by its deliveries. It uses
 * Playwright's plain test, without the fixtures, and injects faults when the page is opened. The
 * last test looks at the same grid in the gallery.
 */
import { expect, test } from '@playwright/test';
import { GalleryPage } from './pages/gallery_page';
import { ReportImagesTestPage } from './pages/report_images_test_page';
import { on, type FaultEffect } from './support/faults';

test.describe('report picture grid and upload', () => {
  test('two picked pictures go up one after the other and show in the grid; a removal asks first', async ({ page }) => {
    const form = new ReportImagesTestPage(page);
    await form.open();
    await expect(form.addCell).toHaveText(/^上传凭证\s*（最多9张）$/);
    await form.pick(['small', 'small']);
    await expect(form.pictures).toHaveCount(2);
    // Two pictures but one delivery: the form is told once, when the whole run is over, and not
    // after each upload.
    await expect(form.deliveries).toHaveText('已交付 1 次');
    await expect(form.loading).toHaveCount(0);
    // The address must be the one the upload returned on the image host, not a local preview. The
    // port may be any number.
    await expect(form.pictures.first()).toHaveAttribute('src', /^http:\/\/p1\.img\.localhost:\d+\/img\/upload\/u\d+\.jpg$/);
    // A src says nothing about whether the picture arrived, so loading is polled for separately.
    await expect.poll(() => form.allPicturesLoaded()).toBe(true);
    // With 2 of 9 pictures there is still room, so the add cell stays.
    await expect(form.addCell).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('report-grid.png') });

    await form.grid.getByRole('button', { name: '删除图片1' }).click();
    const dialog = form.frame.getByRole('dialog');
    await expect(dialog.getByText('确认删除?')).toBeVisible();
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(form.pictures).toHaveCount(1);
  });

  test('a second picture over the limit ends the run: its toast, the first picture kept, the form still open', async ({ page }) => {
    const form = new ReportImagesTestPage(page);
    await form.open('feedback');
    await expect(form.addCell).toHaveText(/^上传凭证\s*（最多5张）$/);
    // The order matters: the small picture goes up first, so the toast has to name the second one
    // and the first is kept and delivered.
    await form.pick(['small', 'large']);
    await expect(form.toast).toHaveText('第2张图片超过10MB限制，请重新上传');
    await expect(form.pictures).toHaveCount(1);
    await expect(form.deliveries).toHaveText('已交付 1 次');
    await expect(form.loading).toHaveCount(0);
    await expect(form.root).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('report-over-size.png') });
  });

  test.describe('upload faults', () => {
    const UPLOAD = '/api/gyr/app/merchant/v1/common/picture/upload';
    const FAILED = '第1张图片上传失败';
    // An empty toast marks the row that succeeds. The time-out is 1000 ms, so the delay of 700 ms
    // still brings its picture. A business error adds the server's message after the fixed text;
    // the other failures show the fixed text alone.
    const cases: { name: string; effect: FaultEffect; toast: string; pictures: number }[] = [
      // The host gives up at its network time-out (1 s here).
      { name: 'no answer', effect: { kind: 'delay', ms: 60_000 }, toast: FAILED, pictures: 0 },
      { name: 'platform error', effect: { kind: 'platform-error', code: 'E_NET', message: '网络不可用' }, toast: FAILED, pictures: 0 },
      { name: 'HTTP 500', effect: { kind: 'http-status', status: 500 }, toast: FAILED, pictures: 0 },
      { name: 'business error', effect: { kind: 'business', code: 1, msg: '图片服务繁忙' }, toast: `${FAILED},原因：图片服务繁忙`, pictures: 0 },
      { name: 'malformed body', effect: { kind: 'raw-body', body: 'truncated' }, toast: FAILED, pictures: 0 },
      { name: 'slow answer', effect: { kind: 'delay', ms: 700 }, toast: '', pictures: 1 },
    ];
    for (const { name, effect, toast, pictures } of cases) {
      test(`${name}: told in one toast when it fails, nothing lost, the overlay closed`, async ({ page }) => {
        const form = new ReportImagesTestPage(page);
        await form.open('report', { rules: [{ target: on.path(UPLOAD), effect, when: { kind: 'first', n: 1 } }], networkTimeoutMs: 1000 });
        // The text is typed before the upload so that the last check can show that a failed run
        // does not wipe the form.
        const description = form.root.getByRole('textbox', { name: '补充描述和凭证' });
        await description.fill('买家辱骂');
        // The keyboard closes before the add cell is tapped, as a merchant's would.
        await description.blur();
        await form.pick(['small']);
        // The overlay is checked for the slow answer alone: its 700 ms leave time to see it,
        // whereas a failing upload may be over sooner.
        if (pictures > 0) await expect(form.loading).toHaveText('上传中...');
        if (toast) await expect(form.toast).toHaveText(toast);
        // A failed run is delivered too, with no pictures, so the form learns that it has ended.
        await expect(form.deliveries).toHaveText('已交付 1 次');
        await expect(form.pictures).toHaveCount(pictures);
        await expect(form.loading).toHaveCount(0);
        await expect(form.root.getByRole('textbox', { name: '补充描述和凭证' })).toHaveValue('买家辱骂');
      });
    }
  });
});

test('the gallery shows the grid with its pictures and the add cell', async ({ page }) => {
  const gallery = new GalleryPage(page);
  await gallery.open();
  await gallery.tap('home', '举报图片');
  const grid = gallery.route('report-images').getByTestId('report-image-grid');
  await expect(grid.locator('[data-edit-image-cell]')).toHaveCount(2);
  await grid.getByTestId('report-add-image').click();
  await expect(grid.locator('[data-edit-image-cell]')).toHaveCount(3);
  // A width above 0 means that the browser has decoded the picture. These load lazily and may come
  // late, so the check is repeated until all of them are there.
  await expect.poll(() => grid.locator('[data-edit-image-cell] img[loading="lazy"]').evaluateAll((images) => images.every((image) => (image as HTMLImageElement).naturalWidth > 0))).toBe(true);
  await page.screenshot({ path: test.info().outputPath('report-gallery.png') });
});
