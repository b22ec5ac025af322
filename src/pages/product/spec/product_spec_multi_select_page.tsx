import type { PageParams } from '@packages/route/index';
import { statefulView, ViewState } from '@packages/toolkit/view';
import { StandInPage } from '@src/pages/stand_in/stand_in_page';
import type { ReactNode } from 'react';

export interface ProductSpecMultiSelectPageProps {
  /** The page's parameter map as the router holds it (the same object). */
  readonly params: PageParams;
}

/** Stand-in of the screen of route "product_spec_multi_select" (constructed with the page's parameter map) until the screen itself is built. */
class _ProductSpecMultiSelectPage extends ViewState<ProductSpecMultiSelectPageProps> {
  build(): ReactNode {
    return <StandInPage route="product_spec_multi_select" params={this.props.params} />;
  }
}

export const ProductSpecMultiSelectPage = statefulView(_ProductSpecMultiSelectPage, 'ProductSpecMultiSelectPage');
