import { statefulView, ViewState } from '@packages/toolkit/view';
import { StandInPage } from '@src/pages/stand_in/stand_in_page';
import type { ReactNode } from 'react';

/** Stand-in of the screen of route "wimbe_submit" (constructed without arguments) until the screen itself is built. */
class _WimbeSubmitpageState extends ViewState<object> {
  build(): ReactNode {
    return <StandInPage route="wimbe_submit" />;
  }
}

export const WimbeSubmitpage = statefulView(_WimbeSubmitpageState, 'WimbeSubmitpage');
