import { statefulView, ViewState } from '@packages/toolkit/view';
import { StandInPage } from '@src/pages/stand_in/stand_in_page';
import type { ReactNode } from 'react';

/** Stand-in of the screen of route "edit_quick_reply_group" (constructed without arguments) until the screen itself is built. */
class _EditQuickReplyGroup extends ViewState<object> {
  build(): ReactNode {
    return <StandInPage route="edit_quick_reply_group" />;
  }
}

export const EditQuickReplyGroup = statefulView(_EditQuickReplyGroup, 'EditQuickReplyGroup');
