import { statefulView, ViewState } from '@packages/toolkit/view';
import { StandInPage } from '@src/pages/stand_in/stand_in_page';
import type { ReactNode } from 'react';

/** Stand-in of the screen of route "about" (constructed without arguments) until the screen itself is built. */
class _AboutPageState extends ViewState<object> {
  build(): ReactNode {
    return <StandInPage route="about" />;
  }
}

export const AboutPage = statefulView(_AboutPageState, 'AboutPage');
