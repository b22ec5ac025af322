import { statefulView } from '@packages/toolkit/view';
import { BaseState } from '@src/base/state/base_state';
import { StandInPage } from '@src/pages/stand_in/stand_in_page';
import type { ReactNode } from 'react';

/** Stand-in of the screen of route "message" (constructed without arguments) until the screen itself is built. */
class _IMHomePageState extends BaseState<object> {
  get routeId(): string {
    return 'message';
  }

  build(): ReactNode {
    return <StandInPage route="message" />;
  }
}

export const IMHomePage = statefulView(_IMHomePageState, 'IMHomePage');
