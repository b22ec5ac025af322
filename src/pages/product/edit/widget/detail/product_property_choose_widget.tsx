import type { PageParams } from '@packages/route/index';
import { statefulView, ViewState } from '@packages/toolkit/view';
import { StandInPage } from '@src/pages/stand_in/stand_in_page';
import type { ReactNode } from 'react';

export interface ProductPropertyChooseWidgetProps {
  /** The page's parameter map as the router holds it (the same object). */
  readonly params: PageParams;
}

/** Stand-in of the screen of route "product_property_choose" (constructed with the page's parameter map) until the screen itself is built. */
class _ProductPropertyChooseWidgetState extends ViewState<ProductPropertyChooseWidgetProps> {
  build(): ReactNode {
    return <StandInPage route="product_property_choose" params={this.props.params} />;
  }
}

export const ProductPropertyChooseWidget = statefulView(_ProductPropertyChooseWidgetState, 'ProductPropertyChooseWidget');
