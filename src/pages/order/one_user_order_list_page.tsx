import { statefulView } from '@packages/toolkit/view';
import { BaseState } from '@src/base/state/base_state';
import { StandInPage } from '@src/pages/stand_in/stand_in_page';
import type { ReactNode } from 'react';

export interface OneUserOrderListPageProps {
  /** The page's parameters as texts (a copy made by the route table). */
  readonly params: ReadonlyMap<string, string | null>;
}

/** Stand-in of the screen of route "one_user_order_list" (constructed with the page's parameters as texts) until the screen itself is built. */
class _OneUserOrderListPageState extends BaseState<OneUserOrderListPageProps> {
  get routeId(): string {
    return 'my_order_list';
  }

  build(): ReactNode {
    return <StandInPage route="one_user_order_list" params={this.props.params} />;
  }
}

export const OneUserOrderListPage = statefulView(_OneUserOrderListPageState, 'OneUserOrderListPage');
