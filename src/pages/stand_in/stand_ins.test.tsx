/*
 * Renders the product screens listed in two tables and checks that each shows its own route name
 * and the parameters it was opened with. One table holds the screens that take a parameter map,
 * the other those rendered without props, and both feed the parametrised tests below. The
 * assertions read the page through the test ids and `data-` attributes that `StandInPage` sets, so
 * renaming those breaks the tests. Two modules export a `ProductEditPage`; the one from the outer
 * folder is imported as `ProductEchoPage`.
 */
import type { PageParams } from '@packages/route/index';
import { installPageHostForEachTest } from '@test-support/page_host';
import { render, screen, within } from '@testing-library/react';
import type { FC } from 'react';
import { describe, expect, it } from 'vitest';
import { ProductEditPage } from '@src/pages/product/edit/product_edit_page';
import { ProductImagesWidget } from '@src/pages/product/edit/product_images_widget';
import { ProductPicContentPage } from '@src/pages/product/edit/product_pic_content_page';
import { ProductPicContentPreviewPage } from '@src/pages/product/edit/product_pic_content_preview_page';
import { ProductPublishSuccessPage } from '@src/pages/product/edit/product_publish_success_page';
import { ProductPropertyChooseWidget } from '@src/pages/product/edit/widget/detail/product_property_choose_widget';
import { ProductPropertyWidget } from '@src/pages/product/edit/widget/detail/product_property_widget';
import { ProductEditPage as ProductEchoPage } from '@src/pages/product/product_edit_page';
import { ProductSpecMultiSelectPage } from '@src/pages/product/spec/product_spec_multi_select_page';
import { ProductSpecPage } from '@src/pages/product/spec/product_spec_page';
import { ProductSpecSelectPage } from '@src/pages/product/spec/product_spec_select_page';

/**
 * One prop type for screens from different modules, so a single table can hold them and a single
 * test can render them.
 */
type WithParams = FC<{ params: PageParams }>;

// Screens built with the page's parameter map, and without arguments.
const sameMap: [WithParams, string][] = [
  [ProductImagesWidget, 'product_images'],
  [ProductPicContentPage, 'product_detail_pic_content'],
  [ProductPicContentPreviewPage, 'product_detail_pic_content_preview'],
  [ProductPropertyWidget, 'product_property'],
  [ProductPropertyChooseWidget, 'product_property_choose'],
  [ProductEditPage, 'product_edit'],
  [ProductSpecSelectPage, 'product_spec_select'],
  [ProductSpecMultiSelectPage, 'product_spec_multi_select'],
  [ProductSpecPage, 'product_spec'],
  [ProductEchoPage, 'product_editor'],
];
const noArguments: [FC, string][] = [
  [ProductPublishSuccessPage, 'product_success'],
];

installPageHostForEachTest();

/**
 * Reads the parameter list back as key and text pairs in page order. The placeholder row of an
 * empty or absent map has no `data-key`, so it is left out and the result is then an empty list.
 */
function shownParams(): [string, string][] {
  const list = screen.getByTestId('stand-in-params');
  return [...list.querySelectorAll<HTMLElement>('[data-key]')].map((row) => [row.dataset.key ?? '', within(row).getByRole('definition').textContent]);
}

describe('stand-in screens', () => {
  it('cover every route name once', () => {
    const routes = [...sameMap, ...noArguments].map(([, route]) => route);
    // The set drops repeats, so a route entered twice makes its size smaller than the list's
    // length.
    expect(new Set(routes).size).toBe(routes.length);
  });

  it.each(sameMap.map(([Screen, route]) => ({ Screen, route })))('the screen of route $route shows its route and the parameter map it was given', ({ Screen, route }) => {
    // One value of each kind that prints differently: a text, a number and a nested map, which
    // come out as `8812`, `3` and `{from: home}`.
    const params = new Map<string, unknown>([
      ['orderNo', '8812'],
      ['count', 3],
      ['data', new Map([['from', 'home']])],
    ]);
    render(<Screen params={params} />);
    expect(screen.getByTestId('stand-in-page')).toHaveAttribute('data-route', route);
    expect(screen.getByTestId('stand-in-route')).toHaveTextContent(route);
    // Comparing a list of pairs also fixes the order: rows must follow the map's insertion order.
    expect(shownParams()).toStrictEqual([
      ['orderNo', '8812'],
      ['count', '3'],
      ['data', '{from: home}'],
    ]);
  });

  it.each(noArguments.map(([Screen, route]) => ({ Screen, route })))('the screen of route $route shows its route and that it takes no parameters', ({ Screen, route }) => {
    render(<Screen />);
    expect(screen.getByTestId('stand-in-page')).toHaveAttribute('data-route', route);
    // `StandInPage` picks this text when `params` is absent; a map without entries gives another
    // one, tested below.
    expect(screen.getByTestId('stand-in-params')).toHaveTextContent('不接收参数');
  });

  it('the parameter echo page is titled "商品编辑" and lists what it was given', () => {
    render(<ProductEchoPage params={new Map([['spuId', '1']])} />);
    expect(screen.getByRole('heading')).toHaveTextContent('商品编辑');
    // With `exact: false` a substring is enough, so a blank after the colon in the label does not
    // matter.
    expect(screen.getByText('传入的参数为:', { exact: false })).toBeInTheDocument();
  });

  it('an empty parameter map is shown as such', () => {
    render(<ProductPicContentPreviewPage params={new Map()} />);
    expect(screen.getByTestId('stand-in-params')).toHaveTextContent('无参数');
  });

  it('the two product editors are different screens', () => {
    // Compares the components themselves, which would be equal if one module merely re-exported
    // the other's.
    expect(ProductEchoPage).not.toBe(ProductEditPage);
  });
});
