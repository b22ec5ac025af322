import type { PageParams } from '@packages/route/index';
import { statefulView, ViewState } from '@packages/toolkit/view';
import { StandInPage } from '@src/pages/stand_in/stand_in_page';
import type { ReactNode } from 'react';

export interface AccountSafePageProps {
  /** The page's parameter map as the router holds it (the same object). */
  readonly params: PageParams;
}

/** Stand-in of the screen of route "account_safe" (constructed with the page's parameter map) until the screen itself is built. */
class _AccountSafePageState extends ViewState<AccountSafePageProps> {
  build(): ReactNode {
    return <StandInPage route="account_safe" params={this.props.params} />;
  }
}

export const AccountSafePage = statefulView(_AccountSafePageState, 'AccountSafePage');
