import { expect, test } from '@playwright/test';
import { ReportImagesTestPage } from './pages/report_images_test_page';
import { SimulatorPage } from './pages/simulator_page';

test.describe('report picture grid and upload', () => {
  test('two picked pictures go up one after the other and show in the grid; a removal asks first', async ({ page }) => {
    const form = new ReportImagesTestPage(page);
    await form.open();
    await expect(form.addCell).toHaveText(/^上传凭证\s*（最多9张）$/);
    await form.pick(['small', 'small']);
    await expect(form.pictures).toHaveCount(2);
    await expect(form.deliveries).toHaveText('已交付 1 次');
    await expect(form.loading).toHaveCount(0);
    await expect(form.pictures.first()).toHaveAttribute('src', /^http:\/\/p1\.img\.localhost:\d+\/img\/upload\/u\d+\.jpg$/);
    await expect.poll(() => form.allPicturesLoaded()).toBe(true);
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
    await form.pick(['small', 'large']);
    await expect(form.toast).toHaveText('第2张图片超过10MB限制，请重新上传');
    await expect(form.pictures).toHaveCount(1);
    await expect(form.deliveries).toHaveText('已交付 1 次');
    await expect(form.loading).toHaveCount(0);
    await expect(form.root).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('report-over-size.png') });
  });

  test.describe('upload faults', () => {
    const cases = [
      { name: 'HTTP 500', faults: { httpStatus: 500 }, toast: '第1张图片上传失败' },
      { name: 'business error', faults: { bizCode40001: true, bizMessage: '图片服务繁忙' }, toast: '第1张图片上传失败,原因：图片服务繁忙' },
      { name: 'platform error', faults: { platformError: true }, toast: '第1张图片上传失败' },
    ];
    for (const { name, faults, toast } of cases) {
      test(`${name}: the failure is told in one toast and nothing is added`, async ({ page }) => {
        const form = new ReportImagesTestPage(page);
        await form.open();
        await new SimulatorPage(page).setFaults({ ...faults, pathFilter: 'picture/upload' });
        await form.pick(['small']);
        await expect(form.toast).toHaveText(toast);
        await expect(form.deliveries).toHaveText('已交付 1 次');
        await expect(form.pictures).toHaveCount(0);
        await expect(form.loading).toHaveCount(0);
      });
    }
  });
});
