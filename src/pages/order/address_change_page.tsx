import type { PageParams } from '@packages/route/index';
import { statefulView, ViewState } from '@packages/toolkit/view';
import { StandInPage } from '@src/pages/stand_in/stand_in_page';
import type { ReactNode } from 'react';

export interface AddressChangePageProps {
  /** The page's parameter map as the router holds it (the same object). */
  readonly params: PageParams;
}

/** Stand-in of the screen of route "address_change_page" (constructed with the page's parameter map) until the screen itself is built. */
class _AddressChangePageState extends ViewState<AddressChangePageProps> {
  build(): ReactNode {
    return <StandInPage route="address_change_page" params={this.props.params} />;
  }
}

export const AddressChangePage = statefulView(_AddressChangePageState, 'AddressChangePage');
