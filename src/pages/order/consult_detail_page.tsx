import type { PageParams } from '@packages/route/index';
import { statefulView, ViewState } from '@packages/toolkit/view';
import { StandInPage } from '@src/pages/stand_in/stand_in_page';
import type { ReactNode } from 'react';

export interface ConsultDetailProps {
  /** The page's parameter map as the router holds it (the same object). */
  readonly params: PageParams;
}

/** Stand-in of the screen of route "consult_detail_page" (constructed with the page's parameter map) until the screen itself is built. */
class _ConsultDetailState extends ViewState<ConsultDetailProps> {
  build(): ReactNode {
    return <StandInPage route="consult_detail_page" params={this.props.params} />;
  }
}

export const ConsultDetail = statefulView(_ConsultDetailState, 'ConsultDetail');
