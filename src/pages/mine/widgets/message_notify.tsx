import { statefulView, ViewState } from '@packages/toolkit/view';
import { StandInPage } from '@src/pages/stand_in/stand_in_page';
import type { ReactNode } from 'react';

/** Stand-in of the screen of route "message_notify" (constructed without arguments) until the screen itself is built. */
class _SettingsPageState extends ViewState<object> {
  build(): ReactNode {
    return <StandInPage route="message_notify" />;
  }
}

export const SettingsPage = statefulView(_SettingsPageState, 'SettingsPage');
