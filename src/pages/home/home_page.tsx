import { statefulView } from '@packages/toolkit/view';
import { BaseState } from '@src/base/state/base_state';
import { StandInPage } from '@src/pages/stand_in/stand_in_page';
import type { ReactNode } from 'react';

/** Stand-in of the screen of route "home" (constructed without arguments) until the screen itself is built. */
class _StateHomePage extends BaseState<object> {
  get routeId(): string {
    return 'home';
  }

  build(): ReactNode {
    return <StandInPage route="home" />;
  }
}

export const HomePage = statefulView(_StateHomePage, 'HomePage');
