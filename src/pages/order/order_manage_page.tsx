import { statefulView } from '@packages/toolkit/view';
import { BaseState } from '@src/base/state/base_state';
import { StandInPage } from '@src/pages/stand_in/stand_in_page';
import type { ReactNode } from 'react';

/**
 * Fired on the app's event bus when an order leaves the express detail page for the after-sale page; the
 * order management screen reloads its current list.
 */
export class OrderListStatusListen {}

export interface OrderManagerPageProps {
  /** The page's parameters as texts (a copy made by the route table). */
  readonly params: ReadonlyMap<string, string | null>;
}

/** Stand-in of the screen of route "order_manage" (constructed with the page's parameters as texts) until the screen itself is built. */
class _OrderManagerPageState extends BaseState<OrderManagerPageProps> {
  get routeId(): string {
    return 'order_manage';
  }

  build(): ReactNode {
    return <StandInPage route="order_manage" params={this.props.params} />;
  }
}

export const OrderManagerPage = statefulView(_OrderManagerPageState, 'OrderManagerPage');

export {
  _clickFilter,
  _closeFilterMask,
  _closeSortMask,
  _confirmFilter,
  _getCount,
  _getFilterItemParams,
  _matchSortType,
  _resetFilter,
  _showOrHideSortMask,
  _toggleFilterMask,
  deepCopyFilterItemList,
  type FirstPageRequest,
  type SortFilterPageState,
} from './order_manage_page_steps';
