/*
 * Walks the gallery to a category picker and looks inside its sheet. open() must come first, then
 * openSheet(), since column() and row() search within the sheet. Playwright resolves locators at
 * each use, so building them in the constructor before anything is on screen works.
 */
import { expect, type Locator } from '@playwright/test';
import type { GalleryPage } from './gallery_page';

/** The category picker of the gallery: a trigger, the sheet, and the chosen path. */
export class CascadeGalleryPage {
  readonly root: Locator;
  readonly chosen: Locator;
  readonly sheet: Locator;
  readonly search: Locator;
  readonly results: Locator;

  constructor(readonly gallery: GalleryPage) {
    this.root = gallery.route('cascade-picker');
    this.chosen = this.root.getByTestId('cascade-chosen');
    // Taken from the gallery, not from root, because the sheet is a route of its own.
    this.sheet = gallery.route('cascade').getByTestId('cascade-sheet');
    this.search = this.sheet.getByRole('textbox', { name: '搜索' });
    this.results = this.sheet.getByTestId('cascade-results').getByRole('button');
  }

  async open(): Promise<void> {
    await this.gallery.open();
    await this.gallery.tap('home', '分类选择');
    await expect(this.chosen).toBeVisible();
  }

  async openSheet(): Promise<void> {
    await this.root.getByRole('button', { name: '选择分类' }).click();
    await expect(this.sheet).toBeVisible();
  }

  column(level: number): Locator {
    return this.sheet.locator(`[data-level="${level}"]`);
  }

  /**
   * Without exact, a name would also match longer names that contain it.
   */
  row(level: number, name: string): Locator {
    return this.column(level).getByRole('button', { name, exact: true });
  }
}
