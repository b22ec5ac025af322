import { expect, type FrameLocator, type Locator, type Page } from '@playwright/test';
import { showPhone } from '../support/app_frame';
import { PageStackPanel, shownByTestId } from './route_pages';

/** The picture-and-text page ("添加图文详情") with the host's picker sheet. */
export class PicContentPage {
  readonly root: Locator;
  readonly fields: Locator;
  readonly loading: Locator;
  readonly picker: Locator;
  readonly pictures: Locator;

  constructor(
    readonly page: Page,
    readonly frame: FrameLocator,
  ) {
    this.root = shownByTestId(frame, 'pic-content-page');
    this.fields = this.root.getByRole('textbox');
    this.loading = frame.locator('[data-product-loading]');
    this.picker = page.getByTestId('image-picker');
    this.pictures = this.root.locator('[data-image-key] img');
  }

  /** Opens the page from the panel with a stored detail (absent: none). */
  async open(stored?: string): Promise<void> {
    await new PageStackPanel(this.page).openPage('product_detail_pic_content', undefined, stored === undefined ? {} : { qt_pic_content: stored, categoryId: 1003 });
    await showPhone(this.frame);
    await expect(this.root).toBeVisible();
  }

  /** Back on top: shown and no longer inert (a covered page takes no taps until the host resumes it). */
  async waitUntilActive(): Promise<void> {
    await expect(this.root).toBeVisible();
    await expect(this.frame.locator('[data-phase="entering"], [data-phase="exiting"]')).toHaveCount(0);
    await expect(this.root.locator('xpath=ancestor-or-self::*[@inert]')).toHaveCount(0);
  }

  insertButton(index: number): Locator {
    return this.root.getByRole('button', { name: `插入图文${index}/30` });
  }

  /** Taps an insert button and picks `count` of the host's small sample pictures. */
  async insertPictures(index: number, count: number): Promise<void> {
    await this.insertButton(index).click();
    await expect(this.picker).toBeVisible();
    for (let at = 0; at < count; at++) await this.picker.getByTestId('image-picker-sample').click();
    await this.picker.getByTestId('image-picker-confirm').click();
  }

  button(name: string): Locator {
    return this.root.getByRole('button', { name, exact: true });
  }

  dialogButton(name: string): Locator {
    return this.frame.getByRole('dialog').getByRole('button', { name, exact: true });
  }
}

/** The read-only preview ("详情预览"). */
export class PicContentPreviewPage {
  readonly root: Locator;
  readonly blocks: Locator;

  constructor(readonly frame: FrameLocator) {
    this.root = shownByTestId(frame, 'pic-content-preview-page');
    this.blocks = this.root.getByTestId('pic-content-preview-block');
  }

  async back(): Promise<void> {
    await this.root.getByRole('button', { name: '返回' }).click();
  }
}
