import { statefulView, ViewState } from '@packages/toolkit/view';
import { StandInPage } from '@src/pages/stand_in/stand_in_page';
import type { ReactNode } from 'react';

/** Stand-in of the screen of route "quick_reply_list" (constructed without arguments) until the screen itself is built. */
class _QuickReplyList extends ViewState<object> {
  build(): ReactNode {
    return <StandInPage route="quick_reply_list" />;
  }
}

export const QuickReplyList = statefulView(_QuickReplyList, 'QuickReplyList');
