import type { PageParams } from '@packages/route/index';
import { statefulView, ViewState } from '@packages/toolkit/view';
import { StandInPage } from '@src/pages/stand_in/stand_in_page';
import type { ReactNode } from 'react';

export interface CommentPageProps {
  /** The page's parameter map as the router holds it (the same object). */
  readonly params: PageParams;
}

/** Stand-in of the screen of route "comments_and_feedback" (constructed with the page's parameter map) until the screen itself is built. */
class _CommentStatePage extends ViewState<CommentPageProps> {
  build(): ReactNode {
    return <StandInPage route="comments_and_feedback" params={this.props.params} />;
  }
}

export const CommentPage = statefulView(_CommentStatePage, 'CommentPage');
