import { statefulView } from '@packages/toolkit/view';
import { BaseState } from '@src/base/state/base_state';
import { StandInPage } from '@src/pages/stand_in/stand_in_page';
import type { ReactNode } from 'react';

/** Stand-in of the screen of route "mine" (constructed without arguments) until the screen itself is built. */
class _MinePageState extends BaseState<object> {
  get routeId(): string {
    return 'mine';
  }

  build(): ReactNode {
    return <StandInPage route="mine" />;
  }
}

export const MinePage = statefulView(_MinePageState, 'MinePage');
