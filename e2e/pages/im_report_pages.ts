/*
 * Fills in a report form and reads back what the server kept. The form lives in the app frame but
 * the image picker belongs to the host page, so pick() crosses from one to the other and back.
 * fill() leaves the form unsent; the caller clicks submit, then passes the same description to
 * storedReports() to find the result.
 */
import { expect, type FrameLocator, type Locator, type Page } from '@playwright/test';
import { showPhone } from '../support/app_frame';

/** The report form of a buyer, opened from the chat stand-in. */
export class ImReportScreen {
  readonly root: Locator;
  readonly description: Locator;
  readonly phone: Locator;
  readonly submit: Locator;
  readonly pictures: Locator;
  readonly addCell: Locator;
  readonly picker: Locator;
  readonly loading: Locator;

  constructor(
    readonly page: Page,
    readonly frame: FrameLocator,
  ) {
    this.root = frame.locator('[data-page-container]:not([data-offstage]) [data-testid="im-report-page"]');
    this.description = this.root.getByRole('textbox', { name: '补充描述和凭证' });
    this.phone = this.root.getByRole('textbox', { name: '联系方式' });
    this.submit = this.root.getByRole('button', { name: '提交' });
    // Counts only lazily loaded images within cells, so other images in a cell are left out.
    this.pictures = this.root.locator('[data-edit-image-cell] img[loading="lazy"]');
    this.addCell = this.root.getByTestId('report-add-image');
    this.picker = page.getByTestId('image-picker');
    this.loading = frame.locator('[data-product-loading]');
  }

  reason(text: string): Locator {
    return this.root.getByRole('radio', { name: text });
  }

  /** Taps the add cell and picks that many of the host's small sample pictures. */
  async pick(count: number): Promise<void> {
    await this.description.blur();
    await this.addCell.click();
    await expect(this.picker).toBeVisible();
    // Clicks the same sample button each time: pick(3) makes three clicks and then one confirm.
    for (let at = 0; at < count; at++) await this.picker.getByTestId('image-picker-sample').click();
    await this.picker.getByTestId('image-picker-confirm').click();
    await showPhone(this.frame);
  }

  async fill(reason: string, description: string, phone: string): Promise<void> {
    await this.reason(reason).click();
    await this.description.fill(description);
    await this.phone.fill(phone);
  }
}

export interface StoredReport {
  senderUid: string;
  receiverUid: string;
  reasonCode: number;
  supplementDesc: string;
  contractPhone: string;
  supplementPics: string[];
}

/** The reports the simulated server stored, told apart by their descriptions. */
export async function storedReports(page: Page, description: string): Promise<StoredReport[]> {
  // Sent by Playwright itself with the browser context's cookies, not by a script in the page.
  const response = await page.request.get('/api/gyr/app/merchant/v1/sim/im/report/records');
  const { data } = (await response.json()) as { data: StoredReport[] };
  // Compares the whole text, so each test needs its own description; no match gives an empty
  // array.
  return data.filter((report) => report.supplementDesc === description);
}
