import type { PageParams } from '@packages/route/index';
import { statefulView, ViewState } from '@packages/toolkit/view';
import { StandInPage } from '@src/pages/stand_in/stand_in_page';
import type { ReactNode } from 'react';

export interface ProductImagesWidgetProps {
  /** The page's parameter map as the router holds it (the same object). */
  readonly params: PageParams;
}

/** Stand-in of the screen of route "product_images" (constructed with the page's parameter map) until the screen itself is built. */
class _ProductImagesWidgetState extends ViewState<ProductImagesWidgetProps> {
  build(): ReactNode {
    return <StandInPage route="product_images" params={this.props.params} />;
  }
}

export const ProductImagesWidget = statefulView(_ProductImagesWidgetState, 'ProductImagesWidget');
