/*
 * Drives the SKU spec page and its two kinds of value page through Playwright locators. Each
 * screen starts from the page container that is not offstage, and locators resolve only when used,
 * so those under a screen's root match nothing while another page covers it. Only the spec page
 * has an opener here, which sends route data through the host's panel; a test must reach the value
 * pages through the app before using their screens.
 */
import type { FrameLocator, Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { PageStackPanel, shownPage } from './route_pages';

/** The route data of the SKU spec page: the product's spec tag, values and SKUs. */
export interface SpecPageData {
  sp_tag_id: number;
  showUPC?: boolean | string;
  attrList?: Record<string, unknown>[];
  qtProductSkus?: Record<string, unknown>[];
}

/** The SKU spec page "规格信息". */
export class ProductSpecScreen {
  readonly root: Locator;
  readonly addSpec: Locator;
  readonly empty: Locator;
  readonly noSkuTip: Locator;
  readonly save: Locator;
  readonly back: Locator;
  readonly sheet: Locator;
  readonly spacer: Locator;

  constructor(
    readonly page: Page,
    readonly frame: FrameLocator,
  ) {
    this.root = shownPage(frame).getByTestId('product-spec-page');
    // The label carries a counter, so a pattern matches any single digit before "/2", such as
    // "添加规格1/2", and the locator survives the count changing.
    this.addSpec = this.root.getByRole('button', { name: /^添加规格\d\/2$/ });
    this.empty = this.root.getByText('请添加商品规格');
    this.noSkuTip = this.root.getByText('请先添加规格信息。如无规格信息，提交后系统将用SPU信息自动生成');
    this.save = this.root.getByRole('button', { name: '保存' });
    this.back = this.root.getByRole('button', { name: '返回' });
    // Looked up from the frame rather than the root, so it does not depend on the sheet being
    // drawn inside the page's own element.
    this.sheet = frame.getByTestId('spec-key-sheet');
    this.spacer = this.root.getByTestId('spec-keyboard-spacer');
  }

  async open(data: SpecPageData): Promise<void> {
    // Undefined params empty the panel's params field; the data travels as JSON, so keys set to
    // undefined are dropped.
    await new PageStackPanel(this.page).openPage('product_spec', undefined, data);
    await expect(this.root).toBeVisible();
  }

  sheetKey(name: string): Locator {
    return this.sheet.getByRole('button', { name, exact: true });
  }

  card(name: string): Locator {
    return this.root.getByRole('region', { name, exact: true });
  }

  /** Types a new value into a key's add chip and leaves the input. */
  async addValue(key: string, text: string): Promise<void> {
    await this.card(key).getByRole('button', { name: `+ 添加${key}` }).click();
    const input = this.card(key).getByRole('textbox', { name: `新${key}规格值` });
    // Focus must have arrived before typing, which shows that the tap on the chip opened the
    // input.
    await expect(input).toBeFocused();
    await input.fill(text);
    // Returns without waiting for the new value to appear, so callers assert that themselves.
    await input.blur();
  }

  /** Picture titles of the SKU rows, in order. */
  skuTitles(): Locator {
    return this.root.getByRole('heading', { level: 3 }).filter({ hasNot: this.page.locator('never') });
  }

  field(sku: string, label: '价格' | '库存' | 'UPC/EAN编码' | 'SKU编码'): Locator {
    // The SKU text and label join without a separator: "红色" with "价格" looks for exactly "红色价格".
    return this.root.getByRole('textbox', { name: `${sku}${label}`, exact: true });
  }
}

/** The single-level value page of a key. */
export class SpecSelectScreen {
  readonly root: Locator;
  readonly save: Locator;
  readonly back: Locator;

  constructor(readonly frame: FrameLocator) {
    this.root = shownPage(frame).getByTestId('product-spec-select-page');
    this.save = this.root.getByRole('button', { name: '保存' });
    this.back = this.root.getByRole('button', { name: '返回' });
  }

  chip(text: string): Locator {
    return this.root.getByRole('button', { name: text, exact: true });
  }
}

/** The two-level value page of a key. */
export class SpecMultiSelectScreen {
  readonly root: Locator;
  readonly save: Locator;
  readonly back: Locator;
  readonly tabs: Locator;

  constructor(readonly frame: FrameLocator) {
    this.root = shownPage(frame).getByTestId('product-spec-multi-select-page');
    this.save = this.root.getByRole('button', { name: '保存' });
    this.back = this.root.getByRole('button', { name: '返回' });
    this.tabs = this.root.getByRole('navigation', { name: '规格分组' }).getByRole('button');
  }

  tab(name: string): Locator {
    // Matches part of the text, unlike the exact match for chips, so a name contained in another
    // tab's text finds both.
    return this.tabs.filter({ hasText: name });
  }

  chip(text: string): Locator {
    return this.root.getByRole('button', { name: text, exact: true });
  }
}
