import type { PageParams } from '@packages/route/index';
import { statefulView, ViewState } from '@packages/toolkit/view';
import { StandInPage } from '@src/pages/stand_in/stand_in_page';
import type { ReactNode } from 'react';

export interface ImMailListWidgetProps {
  /** The page's parameter map as the router holds it (the same object). */
  readonly params: PageParams;
}

/** Stand-in of the screen of route "mail_list" (constructed with the page's parameter map) until the screen itself is built. */
class _ImMailListWidgetState extends ViewState<ImMailListWidgetProps> {
  build(): ReactNode {
    return <StandInPage route="mail_list" params={this.props.params} />;
  }
}

export const ImMailListWidget = statefulView(_ImMailListWidgetState, 'ImMailListWidget');
