import { expect, type FrameLocator, type Locator, type Page } from '@playwright/test';
import { showPhone } from '../support/app_frame';
import { PageStackPanel, shownByTestId, waitUntilActive } from './route_pages';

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

  async waitUntilActive(): Promise<void> {
    await waitUntilActive(this.frame, this.root);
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

/** The product editor with the sections this area adds: "商品详情" and "服务与承诺". */
export class EditorDetailSections {
  readonly root: Locator;

  constructor(
    readonly page: Page,
    readonly frame: FrameLocator,
  ) {
    this.root = shownByTestId(frame, 'product-edit-page');
  }

  /** A new product's editor, opened from the panel, with a leaf of 服饰 > 女装 chosen. */
  async openNew(leaf: string): Promise<void> {
    await new PageStackPanel(this.page).openPage('product_edit', { type: '0' });
    await showPhone(this.frame);
    await expect(this.root).toBeVisible();
    await this.row('商品分类').click();
    const sheet = this.frame.getByTestId('cascade-sheet');
    await expect(sheet).toBeVisible();
    for (const [level, name] of [
      [1, '服饰'],
      [2, '女装'],
      [3, leaf],
    ] as const) {
      await sheet.locator(`[data-level="${level}"]`).getByRole('button', { name, exact: true }).click();
    }
    await sheet.getByRole('button', { name: '完成' }).click();
    await expect(this.row('商品属性')).toBeVisible();
  }

  /** A form row by its title (its name is the title and the value). */
  row(title: string): Locator {
    return this.root.getByRole('button', { name: new RegExp(`^${title}`) });
  }

  async waitUntilActive(): Promise<void> {
    await waitUntilActive(this.frame, this.root);
  }
}

/** The attribute page ("商品属性"). */
export class PropertyPage {
  readonly root: Locator;

  constructor(readonly frame: FrameLocator) {
    this.root = shownByTestId(frame, 'property-page');
  }

  row(name: string): Locator {
    return this.root.getByTestId('property-row').filter({ hasText: new RegExp(`^${name}`) });
  }

  field(name: string): Locator {
    return this.root.getByRole('textbox', { name, exact: true });
  }

  async waitUntilActive(): Promise<void> {
    await waitUntilActive(this.frame, this.root);
  }
}

/** The value choice page ("…(单选)" / "…(多选)"), with the brand search. */
export class ChoicePage {
  readonly root: Locator;
  readonly rows: Locator;
  readonly search: Locator;

  constructor(readonly frame: FrameLocator) {
    this.root = shownByTestId(frame, 'property-choose-page');
    this.rows = this.root.getByTestId('choice-row');
    this.search = this.root.getByRole('textbox', { name: '搜索品牌' });
  }

  choice(name: string): Locator {
    return this.root.getByRole('button', { name, exact: true });
  }

  async waitUntilActive(): Promise<void> {
    await waitUntilActive(this.frame, this.root);
  }
}
