import type { PageParams } from '@packages/route/index';
import { statefulView, ViewState } from '@packages/toolkit/view';
import { StandInPage } from '@src/pages/stand_in/stand_in_page';
import type { ReactNode } from 'react';

export interface FeedbackChecklistPageProps {
  /** The page's parameter map as the router holds it (the same object). */
  readonly params: PageParams;
}

/** Stand-in of the screen of route "comments_feedback_checklist" (constructed with the page's parameter map) until the screen itself is built. */
class _FeedbackChecklistPageState extends ViewState<FeedbackChecklistPageProps> {
  build(): ReactNode {
    return <StandInPage route="comments_feedback_checklist" params={this.props.params} />;
  }
}

export const FeedbackChecklistPage = statefulView(_FeedbackChecklistPageState, 'FeedbackChecklistPage');
