import { statefulView, ViewState } from '@packages/toolkit/view';
import { StandInPage } from '@src/pages/stand_in/stand_in_page';
import type { ReactNode } from 'react';

/** Stand-in of the screen of route "order_express_list_page" (constructed without arguments) until the screen itself is built. */
class _OrderExpressListPageState extends ViewState<object> {
  build(): ReactNode {
    return <StandInPage route="order_express_list_page" />;
  }
}

export const OrderExpressListPage = statefulView(_OrderExpressListPageState, 'OrderExpressListPage');
