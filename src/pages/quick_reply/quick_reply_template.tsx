import { statefulView, ViewState } from '@packages/toolkit/view';
import { StandInPage } from '@src/pages/stand_in/stand_in_page';
import type { ReactNode } from 'react';

/** Stand-in of the screen of route "quick_reply_template" (constructed without arguments) until the screen itself is built. */
class _QuickReplyTemplateState extends ViewState<object> {
  build(): ReactNode {
    return <StandInPage route="quick_reply_template" />;
  }
}

export const QuickReplyTemplate = statefulView(_QuickReplyTemplateState, 'QuickReplyTemplate');
