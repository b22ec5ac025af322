import type { PageParams } from '@packages/route/index';
import { statefulView, ViewState } from '@packages/toolkit/view';
import { StandInPage } from '@src/pages/stand_in/stand_in_page';
import type { ReactNode } from 'react';

export interface ShopInfoPageProps {
  /** The page's parameter map as the router holds it (the same object). */
  readonly params: PageParams;
}

/** Stand-in of the screen of route "shop_info" (constructed with the page's parameter map) until the screen itself is built. */
class _ShopInfoPageState extends ViewState<ShopInfoPageProps> {
  build(): ReactNode {
    return <StandInPage route="shop_info" params={this.props.params} />;
  }
}

export const ShopInfoPage = statefulView(_ShopInfoPageState, 'ShopInfoPage');
