import type { PageParams } from '@packages/route/index';
import { statefulView, ViewState } from '@packages/toolkit/view';
import { StandInPage } from '@src/pages/stand_in/stand_in_page';
import type { ReactNode } from 'react';

export interface ProductEditPageProps {
  /** The page's parameter map as the router holds it (the same object). */
  readonly params: PageParams;
}

/** The parameter echo page of route "product_editor": shows what it was opened with. */
class _ProductEditPageState extends ViewState<ProductEditPageProps> {
  build(): ReactNode {
    return <StandInPage route="product_editor" title="商品编辑" paramsLabel="传入的参数为: " params={this.props.params} />;
  }
}

export const ProductEditPage = statefulView(_ProductEditPageState, 'ProductEditPage');
