import type { PageParams } from '@packages/route/index';
import { statefulView, ViewState } from '@packages/toolkit/view';
import { StandInPage } from '@src/pages/stand_in/stand_in_page';
import type { ReactNode } from 'react';

export interface ProductPicContentPreviewPageProps {
  /** The page's parameter map as the router holds it (the same object). */
  readonly params: PageParams;
}

/** Stand-in of the screen of route "product_detail_pic_content_preview" (constructed with the page's parameter map) until the screen itself is built. */
class _ProductPicContentPreviewPageState extends ViewState<ProductPicContentPreviewPageProps> {
  build(): ReactNode {
    return <StandInPage route="product_detail_pic_content_preview" params={this.props.params} />;
  }
}

export const ProductPicContentPreviewPage = statefulView(_ProductPicContentPreviewPageState, 'ProductPicContentPreviewPage');
