import type { PageParams } from '@packages/route/index';
import { statefulView, ViewState } from '@packages/toolkit/view';
import { StandInPage } from '@src/pages/stand_in/stand_in_page';
import type { ReactNode } from 'react';

export interface IMQuickReplyMessageEditPageProps {
  /** The page's parameter map as the router holds it (the same object). */
  readonly params: PageParams;
}

/** Stand-in of the screen of route "im_quick_reply_message_edit" (constructed with the page's parameter map) until the screen itself is built. */
class _IMQuickReplyMessageEditPageState extends ViewState<IMQuickReplyMessageEditPageProps> {
  build(): ReactNode {
    return <StandInPage route="im_quick_reply_message_edit" params={this.props.params} />;
  }
}

export const IMQuickReplyMessageEditPage = statefulView(_IMQuickReplyMessageEditPageState, 'IMQuickReplyMessageEditPage');
