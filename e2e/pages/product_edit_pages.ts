import { expect, type FrameLocator, type Locator, type Page } from '@playwright/test';
import { showPhone } from '../support/app_frame';
import { hostSettled, shownPage } from './route_pages';

/** The host's picture picker sheet. */
export class HostImagePicker {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('image-picker');
  }

  /** Adds `count` sample pictures and confirms. */
  async pickSamples(count: number): Promise<void> {
    await expect(this.root).toBeVisible();
    for (let i = 0; i < count; i++) await this.root.getByTestId('image-picker-sample').click();
    await this.root.getByTestId('image-picker-confirm').click();
  }
}

/** The product editor "创建新商品" / "编辑商品". */
export class ProductEditScreen {
  readonly root: Locator;
  readonly title: Locator;
  readonly nameField: Locator;
  readonly category: Locator;
  readonly carousel: Locator;
  readonly carouselPictures: Locator;
  readonly addCarousel: Locator;
  readonly loading: Locator;
  readonly overlay: Locator;
  readonly rejectTip: Locator;
  readonly cascade: Locator;
  readonly dialog: Locator;
  readonly picker: HostImagePicker;

  constructor(
    readonly page: Page,
    readonly frame: FrameLocator,
  ) {
    this.root = shownPage(frame).getByTestId('product-edit-page');
    this.title = this.root.getByRole('heading', { level: 1 });
    this.nameField = this.root.getByRole('textbox', { name: '商品标题' });
    this.category = this.root.getByRole('button', { name: /^商品分类/ });
    this.carousel = this.root.getByRole('group', { name: '商品轮播图' });
    this.carouselPictures = this.carousel.locator('[data-edit-image-cell] img[loading="lazy"]');
    this.addCarousel = this.carousel.getByRole('button', { name: '添加商品轮播图' });
    this.loading = this.root.locator('[data-page-loading]');
    this.overlay = frame.locator('[data-product-loading]');
    this.rejectTip = this.root.getByTestId('reject-tip');
    this.cascade = frame.getByTestId('cascade-sheet');
    this.dialog = frame.getByRole('dialog');
    this.picker = new HostImagePicker(page);
  }

  button(name: string): Locator {
    return this.root.getByRole('button', { name, exact: true });
  }

  section(title: string): Locator {
    return this.root.getByRole('heading', { name: title, level: 2 });
  }

  radio(name: string): Locator {
    return this.root.getByRole('radio', { name });
  }

  /** The freight template row of the service section. */
  freightRow(): Locator {
    return this.root.getByRole('button', { name: /^运费模板/ });
  }

  /** Picks a freight template in the section's sheet and confirms it. */
  async chooseFreight(name: string): Promise<void> {
    await this.freightRow().click();
    const sheet = this.frame.getByTestId('freight-sheet');
    await sheet.getByRole('button', { name: new RegExp(name) }).click();
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(this.freightRow()).toHaveAccessibleName(`运费模板 ${name}`);
  }

  /** The names the freight sheet offers; the sheet is left with "取消". */
  async freightTemplates(): Promise<string[]> {
    await this.freightRow().click();
    const sheet = this.frame.getByTestId('freight-sheet');
    await expect(sheet).toBeVisible();
    const names = await sheet.locator('button[aria-pressed]').allTextContents();
    await sheet.getByRole('button', { name: '取消' }).click();
    await expect(sheet).toHaveCount(0);
    return names;
  }

  /** Opens the editor with a panel shortcut and waits for its form. */
  async openFromPanel(shortcut: 'new' | 'rejected'): Promise<void> {
    await this.page.getByTestId(shortcut === 'new' ? 'stack-product-edit-new' : 'stack-product-edit-rejected').click();
    await showPhone(this.frame);
    await this.waitForForm();
  }

  /** The form is drawn and the host's page transition is over (a tap during it is dropped, as on a phone). */
  async waitForForm(): Promise<void> {
    await expect(this.root.getByRole('heading', { name: '商品基本信息' })).toBeVisible({ timeout: 20_000 });
    await hostSettled(this.page);
  }

  /** Walks the category picker down the given path and confirms it. */
  async chooseCategory(path: readonly string[]): Promise<void> {
    await this.category.click();
    await expect(this.cascade).toBeVisible();
    for (const [level, name] of path.entries()) await this.cascade.locator(`[data-level="${level + 1}"]`).getByRole('button', { name, exact: true }).click();
    await this.cascade.getByRole('button', { name: '完成' }).click();
    await expect(this.cascade).toHaveCount(0);
  }

  /** Adds sample carousel pictures through the host's picker and waits for the upload to end. */
  async addCarouselPictures(count: number): Promise<void> {
    await this.addCarousel.click();
    await this.picker.pickSamples(count);
    await expect(this.overlay).toHaveCount(0);
  }

  /** Fills the one SKU of a product without specs: price, stock and its picture. */
  async fillSingleSku(price = '19.9', stock = '5'): Promise<void> {
    const section = this.root.getByRole('region', { name: '规格与价格库存' });
    await section.getByRole('textbox', { name: '价格', exact: true }).fill(price);
    await section.getByRole('textbox', { name: '库存', exact: true }).fill(stock);
    await section.getByRole('button', { name: '添加图片', exact: true }).click();
    await this.picker.pickSamples(1);
    await expect(this.overlay).toHaveCount(0);
    await expect(section.getByRole('button', { name: '添加图片', exact: true })).toHaveCount(0);
  }

  async confirmDialog(button: string): Promise<void> {
    await this.dialog.getByRole('button', { name: button, exact: true }).click();
    await expect(this.dialog).toHaveCount(0);
  }
}

/** The picture viewer "product_images". */
export class ProductImagesScreen {
  readonly root: Locator;
  readonly title: Locator;
  readonly remove: Locator;
  readonly setMain: Locator;
  readonly back: Locator;
  readonly swiper: Locator;

  constructor(readonly frame: FrameLocator) {
    this.root = shownPage(frame).getByTestId('product-images-page');
    this.title = this.root.getByRole('heading', { level: 1 });
    this.remove = this.root.getByRole('button', { name: '删除图片' });
    this.setMain = this.root.getByRole('button', { name: '设为主图' });
    this.back = this.root.getByRole('button', { name: '返回' });
    this.swiper = this.root.getByRole('region', { name: '商品图片' });
  }
}

/** The publish success page "product_success". */
export class ProductSuccessScreen {
  readonly root: Locator;
  readonly next: Locator;
  readonly backToList: Locator;

  constructor(readonly frame: FrameLocator) {
    this.root = shownPage(frame).getByTestId('product-success-page');
    this.next = this.root.getByRole('button', { name: '继续创建商品' });
    this.backToList = this.root.getByRole('button', { name: '返回商品列表' });
  }
}

/** The parameter echo page "product_editor". */
export class ProductEchoScreen {
  readonly root: Locator;
  readonly back: Locator;

  constructor(readonly frame: FrameLocator) {
    this.root = shownPage(frame).getByTestId('product-echo-page');
    this.back = this.root.getByRole('button', { name: '返回参数' });
  }
}
