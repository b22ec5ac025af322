import { statefulView, ViewState } from '@packages/toolkit/view';
import { StandInPage } from '@src/pages/stand_in/stand_in_page';
import type { ReactNode } from 'react';

/** Stand-in of the screen of route "guide_index" (constructed without arguments) until the screen itself is built. */
class _GuideIndexState extends ViewState<object> {
  build(): ReactNode {
    return <StandInPage route="guide_index" />;
  }
}

export const GuideIndex = statefulView(_GuideIndexState, 'GuideIndex');
