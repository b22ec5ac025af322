import { statefulView } from '@packages/toolkit/view';
import { BaseState } from '@src/base/state/base_state';
import { StandInPage } from '@src/pages/stand_in/stand_in_page';
import type { ReactNode } from 'react';

/** Stand-in of the screen of route "product_home_list" (constructed without arguments) until the screen itself is built. */
class _ProductHomeListPageState extends BaseState<object> {
  get routeId(): string {
    return 'product_home_list';
  }

  build(): ReactNode {
    return <StandInPage route="product_home_list" />;
  }
}

export const ProductHomeListPage = statefulView(_ProductHomeListPageState, 'ProductHomeListPage');
