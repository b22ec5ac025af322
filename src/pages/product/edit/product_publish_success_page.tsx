import { statefulView, ViewState } from '@packages/toolkit/view';
import { StandInPage } from '@src/pages/stand_in/stand_in_page';
import type { ReactNode } from 'react';

/** Stand-in of the screen of route "product_success" (constructed without arguments) until the screen itself is built. */
class _ProductPublishSuccessPageState extends ViewState<object> {
  build(): ReactNode {
    return <StandInPage route="product_success" />;
  }
}

export const ProductPublishSuccessPage = statefulView(_ProductPublishSuccessPageState, 'ProductPublishSuccessPage');
