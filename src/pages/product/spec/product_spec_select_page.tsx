import type { PageParams } from '@packages/route/index';
import { type BuildContext, statefulView, ViewState } from '@packages/toolkit/view';
import { StandInPage } from '@src/pages/stand_in/stand_in_page';
import type { ReactNode } from 'react';

export interface ProductSpecSelectPageProps {
  /** The page's parameter map as the router holds it (the same object). */
  readonly params: PageParams;
  /** Shown inside the multi-select page; unset when the route table builds it. */
  readonly embedded?: boolean;
  /** The embedding page's context; unset when the route table builds it. */
  readonly outerContext?: BuildContext;
}

/** Stand-in of the screen of route "product_spec_select" until the screen itself is built. */
class _ProductSpecSelectPageState extends ViewState<ProductSpecSelectPageProps> {
  build(): ReactNode {
    return <StandInPage route="product_spec_select" params={this.props.params} />;
  }
}

export const ProductSpecSelectPage = statefulView(_ProductSpecSelectPageState, 'ProductSpecSelectPage');
