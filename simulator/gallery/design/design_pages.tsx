/*
 * Lists the gallery's design pages and finds the one that an address hash names. Each entry holds
 * a build function, so a page's element is created only when that page is asked for. The order
 * pages are appended from their own module and are found by the same lookup.
 */
import type { ReactNode } from 'react';
import { orderGalleryPages } from '../order/order_pages';
import { ButtonsGalleryPage } from './buttons_page';
import { DialogGalleryPage } from './dialog_page';
import { ExposureListGalleryPage } from './exposure_list_page';
import { FormCellsGalleryPage } from './form_cells_page';
import { LoadingGalleryPage } from './loading_page';
import { PageViewsGalleryPage } from './page_views_page';
import { ToastGalleryPage } from './toast_page';

/** The design-system pages of the gallery, by the name that opens them (`#design/<name>`). */
export const designPages: readonly { name: string; title: string; build: () => ReactNode }[] = [
  { name: 'dialog', title: '确认对话框', build: () => <DialogGalleryPage /> },
  { name: 'toast', title: '提示与加载', build: () => <ToastGalleryPage /> },
  { name: 'loading', title: '加载框', build: () => <LoadingGalleryPage /> },
  { name: 'page-loading', title: '页面加载中', build: () => <PageViewsGalleryPage initial="loading" /> },
  { name: 'page-error', title: '页面加载失败', build: () => <PageViewsGalleryPage initial="error" /> },
  { name: 'buttons', title: '按钮与选择', build: () => <ButtonsGalleryPage /> },
  { name: 'exposure-list', title: '曝光列表', build: () => <ExposureListGalleryPage /> },
  { name: 'exposure-list-nested', title: '曝光列表（随外层滚动）', build: () => <ExposureListGalleryPage nested /> },
  { name: 'form-cells', title: '商品表单', build: () => <FormCellsGalleryPage /> },
  ...orderGalleryPages,
];

/** The design page the address names, if any. */
export function designPageFromHash(hash: string): (typeof designPages)[number] | undefined {
  // The whole hash must match: `#design/page-error` yields `page-error`, while a further slash or
  // a query after the name gives no match.
  const match = /^#design\/([\w-]+)$/.exec(hash);
  // An unknown name gives undefined, just like a foreign hash. The first match wins, so names must
  // be unique, including those of the appended order pages.
  return match ? designPages.find((page) => page.name === match[1]) : undefined;
}
