import { expect, type FrameLocator, type Locator, type Page } from '@playwright/test';
import { faultQuery, type FaultStart } from '../support/faults';
import { PageStackPanel } from './route_pages';

/** The report picture block on its test page inside the simulator, with the host's picker sheet. */
export class ReportImagesTestPage {
  readonly frame: FrameLocator;
  readonly root: Locator;
  readonly grid: Locator;
  readonly pictures: Locator;
  readonly addCell: Locator;
  readonly deliveries: Locator;
  readonly loading: Locator;
  readonly picker: Locator;
  readonly toast: Locator;

  constructor(readonly page: Page) {
    this.frame = page.frameLocator('iframe');
    this.root = this.frame.locator('[data-page-container]:not([data-offstage]) [data-testid="report-images-test"]');
    this.grid = this.root.getByTestId('report-image-grid');
    this.pictures = this.grid.locator('[data-edit-image-cell] img[loading="lazy"]');
    this.addCell = this.root.getByTestId('report-add-image');
    this.deliveries = this.root.getByTestId('report-deliveries');
    this.loading = this.frame.locator('[data-product-loading]');
    this.picker = page.getByTestId('image-picker');
    this.toast = page.getByTestId('host-toast');
  }

  /** Opens the simulator (with fault rules from its start, when given) and the test page. */
  async open(form: 'report' | 'feedback' = 'report', faults: FaultStart = {}): Promise<void> {
    const query = new URLSearchParams({ e2e: 'report_images', ...faultQuery(faults) });
    await this.page.goto(`/simulator/host/?${query.toString()}`);
    await expect(this.page.getByTestId('bridge-status')).toHaveAttribute('data-connected', 'true');
    await this.openPage(form);
  }

  /** Opens the test page in the running simulator. */
  async openPage(form: 'report' | 'feedback' = 'report'): Promise<void> {
    await new PageStackPanel(this.page).openPage(form === 'feedback' ? 'report_images_test_feedback' : 'report_images_test_home');
    await expect(this.root).toBeVisible();
  }

  /** Taps the add cell and picks the host's sample pictures ("large" ones are over the upload limit). */
  async pick(samples: ReadonlyArray<'small' | 'large'>): Promise<void> {
    await this.addCell.click();
    await expect(this.picker).toBeVisible();
    for (const sample of samples) {
      await this.picker.getByTestId(sample === 'large' ? 'image-picker-sample-large' : 'image-picker-sample').click();
    }
    await this.picker.getByTestId('image-picker-confirm').click();
  }

  /** Whether every picture in the grid has loaded (from the simulator's picture host). */
  async allPicturesLoaded(): Promise<boolean> {
    return this.pictures.evaluateAll((images) => images.every((image) => image instanceof HTMLImageElement && image.complete && image.naturalWidth > 0));
  }
}
