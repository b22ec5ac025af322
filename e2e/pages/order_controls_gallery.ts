/*
 * Adds lookups for the order tab bars, captioned cards and filter chips to the shared gallery
 * page, all searched from its `page`.
 */
import type { Locator, Page } from '@playwright/test';
import { DesignGalleryPage } from './design_gallery_page';

/** The order controls' gallery pages. */
export class OrderControlsGallery extends DesignGalleryPage {
  constructor(page: Page) {
    super(page);
  }

  tabCells(bar: 'six-tabs' | 'four-tabs'): Locator {
    return this.page.getByTestId(bar).getByRole('tab');
  }

  tabBar(bar: 'six-tabs' | 'four-tabs'): Locator {
    return this.page.getByTestId(bar).getByTestId('order-tab-bar');
  }

  card(caption: string): Locator {
    // The card is the element directly after its caption, so the two must stay adjacent siblings
    // in the gallery's markup.
    return this.page.getByText(caption, { exact: true }).locator('xpath=following-sibling::*[1]');
  }

  get filterPanel(): Locator {
    return this.page.getByTestId('order-filter-panel');
  }

  chips(): Locator {
    return this.filterPanel.getByRole('group').getByRole('button');
  }
}
